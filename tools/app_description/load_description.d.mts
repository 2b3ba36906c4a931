/*
 * Gives TypeScript callers the types of the plain JavaScript loader, whose `loadDescription`
 * either returns the checked description with its folders or throws an `AppDescriptionError`
 * listing the problems found.
 */
import type { AppDescription } from './app_description_type.ts';
export interface DescriptionProblem {
  /**
   * Set when the problem lies outside the description, as in a packaged page.
   */
  file?: string;
  path: string;
  line?: number;
  column?: number;
  message: string;
}
export class AppDescriptionError extends Error {
  readonly file: string;
  readonly problems: DescriptionProblem[];
}
export const DESCRIPTION_FILE: string;
export const SCHEMA_FILE: string;
export const FONT_FAMILIES: string[];
export const APP_ICONS: string[];
export const KINDS: Record<
  'audioPlayer' | 'webView' | 'contact' | 'dashboard' | 'about',
  { routeWord: string; valueWord: string }
>;
export function routeOf(activity: { kind: string; id: string; route?: string; url?: unknown }): string;
export function loadDescription(appDir: string): {
  description: AppDescription;
  appDir: string;
  assetsDir: string;
  file: string;
};
