import { agencySettings } from './environment.base';
import { Environment } from './environment.model';

// Production build. The addresses are configured per agency build, the agency's other settings in
// environment.base.ts; see the README.
export const environment: Environment = {
  ...agencySettings,
  production: true,
  api_URL: 'https://api.zentavo.example/api',
  mapsScriptUrl: 'https://maps.googleapis.com/maps/api/js',
};
