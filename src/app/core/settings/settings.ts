import { MobileAppSettingEntry, MobileAppSettings } from '../../shared/settings';

/** Folds the server's list into one object; a key sent twice keeps its last value. */
export function foldSettings(entries: readonly MobileAppSettingEntry[]): MobileAppSettings {
  const settings: MobileAppSettings = {};
  for (const entry of entries) settings[entry.key] = entry.value;
  return settings;
}

/** Only the boolean true counts. */
export function isExactlyTrue(value: unknown): boolean {
  return value === true;
}

/** Only the boolean false counts. */
export function isExactlyFalse(value: unknown): boolean {
  return value === false;
}

/** Any value that counts as true: non-empty, non-zero. */
export function isSet(value: unknown): boolean {
  return !!value;
}
