import { Environment } from './environment.model';

/** The agency's settings, the same in every build; each build adds its own addresses. */
export const agencySettings: Omit<Environment, 'production' | 'api_URL' | 'mapsScriptUrl'> = {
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
