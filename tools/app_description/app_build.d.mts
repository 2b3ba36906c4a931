export function prepareApp(appDir: string): {
  description: { app: { name: string } } & Record<string, unknown>;
  appDir: string;
  assetsDir: string;
  file: string;
  configSource: string;
  publicDir: string;
};
export function manifestOf(description: unknown): Record<string, unknown>;
export function pageOf(html: string, description: unknown): string;
