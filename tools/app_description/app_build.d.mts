/*
 * Types app_build.mjs for TypeScript callers: describeApp yields the checked description and
 * configuration source that prepareApp extends with a public folder.
 */
import type { AppDescription } from './app_description_type.ts';
export interface FaceOfApp {
  pkg: string;
  /**
   * 400 where the description names the family without a weight.
   */
  weight: number;
  subsets: string[];
}
export interface DescribedApp {
  description: AppDescription;
  appDir: string;
  assetsDir: string;
  file: string;
  configSource: string;
  extraFaces: FaceOfApp[];
}
export function describeApp(appDir: string): DescribedApp;
export function publicSourcesOf(assetsDir: string): {
  assetsDir: string;
  runtimeDir: string;
  runtimeFolders: string[];
};
export function prepareApp(appDir: string): DescribedApp & { publicDir: string };
/**
 * Empty when the description uses only Roboto and Lato.
 */
export function extraFacesOf(description: AppDescription): FaceOfApp[];
export function manifestOf(description: AppDescription): Record<string, unknown>;
export function pageOf(html: string, description: AppDescription): string;
