import { agencySettings } from './environment.base';
import { Environment } from './environment.model';

// Development build: both addresses point at the local stand-in (dev-server/).
export const environment: Environment = {
  ...agencySettings,
  production: false,
  api_URL: 'http://localhost:3333/api',
  mapsScriptUrl: 'http://localhost:3333/maps/api/js',
};
