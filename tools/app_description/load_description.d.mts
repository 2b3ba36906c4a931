export interface DescriptionProblem {
  file?: string;
  path: string;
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
export function routeOf(activity: { kind: string; id: string; route?: string; url?: unknown }): string;
export function loadDescription(appDir: string): {
  description: Record<string, unknown>;
  appDir: string;
  assetsDir: string;
  file: string;
};
