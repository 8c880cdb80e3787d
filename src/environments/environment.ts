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
