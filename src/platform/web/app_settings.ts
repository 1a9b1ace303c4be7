// The app's permission settings: a browser has no such screen (its site settings are its own), so
// the web host says so, as a phone without the settings page would.
import { fail, type AppSettings } from '../host';

export function webAppSettings(): { appSettings: AppSettings } {
  return { appSettings: { open: async () => fail('openSetting:fail the browser has no app permission settings') } };
}
