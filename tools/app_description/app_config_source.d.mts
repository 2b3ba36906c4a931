/**
 * Types the paths and generators of app_config_source.mjs for TypeScript callers; the sources come
 * back as promises because prettier formats them asynchronously.
 */
export const REPO: string;
export const DEFAULT_APP_DIR: string;
export const CONFIG_MODULE: string;
export const APP_MODULES: string;
export const TYPE_MODULE: string;
export function appDirOf(env?: Record<string, string | undefined>): string;
export function appDirs(): string[];
export function appConfigSource(
  appDir: string,
  module?: string,
): Promise<{ source: string; file: string; appDir: string }>;
export function descriptionTypeModule(): Promise<string>;
