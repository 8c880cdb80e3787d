import { agencySettings } from './environment.base';
import { Environment } from './environment.model';

// Production build run by the end-to-end tests. The stand-in listens 4700 ports below the app
// (app 8101, stand-in 3401), so that several test runs can live side by side on one machine.
const appPort = Number(globalThis.location?.port || 8101);
const standIn = `http://127.0.0.1:${appPort - 4700}`;

export const environment: Environment = {
  ...agencySettings,
  production: true,
  api_URL: `${standIn}/api`,
  mapsScriptUrl: `${standIn}/maps/api/js`,
};
