export function prepareApp(appDir: string): {
  description: { app: { name: string } } & Record<string, unknown>;
  appDir: string;
  assetsDir: string;
  file: string;
  configSource: string;
  publicDir: string;
  extraFaces: { pkg: string; weight: number; subsets: string[] }[];
};
export function extraFacesOf(description: unknown): { pkg: string; weight: number; subsets: string[] }[];
export function manifestOf(description: unknown): Record<string, unknown>;
export function pageOf(html: string, description: unknown): string;
