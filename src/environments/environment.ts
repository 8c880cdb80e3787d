import { Environment } from './environment.model';

// Production build. The addresses are configured per agency build; see the README.
export const environment: Environment = {
  production: true,
  api_URL: 'https://api.zentavo.example/api',
  mapsScriptUrl: 'https://maps.googleapis.com/maps/api/js',
  subdomain: 'zentavo',
  maindomain: 'zentavo',
  trainingUrl: 'https://www.zentavo.example/training',
  secondBrandTrainingUrl: 'https://www.zentavo.example/dobrel-training',
};
