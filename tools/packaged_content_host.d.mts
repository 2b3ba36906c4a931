/*
 * Gives TypeScript callers the types of the plain JavaScript host module.
 */
import type { Server } from 'node:http';

export interface PackagedContentAnswer {
  readonly file?: string;
  readonly status?: number;
  readonly headers?: Record<string, string>;
}
export function contentPolicy(appOrigins: string[]): string;
export function packagedContentAnswer(root: string, pathname: string, appPort: number): PackagedContentAnswer;
/**
 * Resolves to the app's port; the content listens one above.
 */
export function listenWithContent(app: Server, content: Server, port: number, host: string): Promise<number>;
