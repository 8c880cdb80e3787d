/*
 * Answers the app's questions about settings, version and notification status from the shared
 * state, without changing any of it. App settings and version are public, the agency's settings
 * need a session.
 */
import { Router } from 'express';
import { ApiError } from '../envelope';
import { authedRoute, publicRoute, requireText, type Services } from '../http';

export function settingsRoutes(svc: Services): Router {
  const r = Router();
  const { state } = svc;

  publicRoute(r, svc, 'post', '/mobile_app_settings', () => ({
    data: state.settingsEntries(),
    message: 'Mobile app settings',
  }));

  publicRoute(r, svc, 'get', '/get_app_version', ({ req }) => {
    const platform = req.query['platform'];
    if (platform !== 'android' && platform !== 'ios') throw new ApiError(422, 'The platform must be android or ios.');
    // Null tells the app that no version is set.
    return { data: state.appVersion ? { ...state.appVersion } : null, message: 'App version' };
  });

  authedRoute(r, svc, 'post', '/agency/web_notification_status', () => ({
    data: { ...state.notificationConfig },
    message: 'Notification status',
  }));

  // The shape of the reply depends on the key, and an unknown key is refused with 422.
  authedRoute(r, svc, 'post', '/agency_settings', ({ body }) => {
    const key = requireText(body, 'settings_key', 'settings key');
    if (key === 'timeclock_status') {
      return {
        // The platform hands this record over as JSON text, or the empty text when none is set.
        data: state.timeclockSettings ? JSON.stringify(state.timeclockSettings) : '',
        timeclock_status: state.timeclockEnabled ? 'true' : 'false',
        message: 'Agency settings',
      };
    }
    if (key === 'additional_availabilities') {
      // The switch is held as text. With "true", `data` becomes the JSON text {"status":true},
      // while the second field repeats "true" as it is.
      const on = state.additionalAvailabilities;
      return { data: JSON.stringify({ status: on === 'true' }), additional_availabilities: on, message: 'Agency settings' };
    }
    throw new ApiError(422, `Unknown settings key "${key}".`);
  });

  return r;
}
