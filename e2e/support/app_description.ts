// The description of the app the tests build, as its author wrote it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { settings } from '../../src/builder/settings';
import { APP_DIR } from './app_assets';

export const APP_DESCRIPTION = JSON.parse(readFileSync(join(APP_DIR, 'app.json'), 'utf8')) as {
  app: { packageName: string };
};

/** The app's own text for a setting, written beside a use of it (`{ "setting": name, "default": ... }`). */
function ownDefault(value: unknown, name: string): string | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const fields = value as Record<string, unknown>;
  if (fields.setting === name && typeof fields.default === 'string') return fields.default;
  for (const inner of Object.values(fields)) {
    const found = ownDefault(inner, name);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** What the app shows of a text setting: its value, else the app's own text for it. */
export function shownSetting(name: keyof typeof settings): string {
  const value = String(settings[name]);
  return value !== '' ? value : (ownDefault(APP_DESCRIPTION, name) ?? '');
}
