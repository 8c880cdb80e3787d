import { Environment } from './environment.model';

// Development build: both addresses point at the local stand-in (dev-server/).
export const environment: Environment = {
  production: false,
  api_URL: 'http://localhost:3333/api',
  mapsScriptUrl: 'http://localhost:3333/maps/api/js',
  subdomain: 'zentavo',
  maindomain: 'zentavo',
  trainingUrl: 'https://www.zentavo.example/training',
  secondBrandTrainingUrl: 'https://www.zentavo.example/dobrel-training',
  socialLinks: {
    facebook: 'https://www.facebook.com/zentavocare',
    twitter: 'https://twitter.com/zentavocare',
    pinterest: 'https://www.pinterest.co.uk/zentavocare',
    linkedin: 'https://www.linkedin.com/company/zentavo-care',
  },
  userManualUrl: 'https://www.zentavo.example/app-user-manual.pdf',
  userManualVideoId: 'Zt8vQm2LkYw',
  referralVideoId: 'Hq3nR7xPa1E',
};
