/*
 * Types for the summary after a check: screen lines need only the description, while cover
 * pictures are read from sound files, hence the promises.
 */
import type { AppDescription } from './app_description_type.ts';
export function screenLines(description: AppDescription): string[];
export function tracksWithoutCover(description: AppDescription, assetsDir: string): Promise<string[]>;
export function summaryOf(app: { description: AppDescription; assetsDir: string }): Promise<string[]>;
