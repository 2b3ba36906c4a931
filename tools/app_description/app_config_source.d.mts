export const REPO: string;
export const DEFAULT_APP_DIR: string;
export const CONFIG_MODULE: string;
export function appDirOf(env?: Record<string, string | undefined>): string;
export function appConfigSource(appDir: string): Promise<{ source: string; file: string; appDir: string }>;
