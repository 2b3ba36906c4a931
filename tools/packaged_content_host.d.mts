/*
 * Types the packaged pages' policies and answers, and the start of two servers on adjacent ports.
 */
import type { Server } from 'node:http';

export interface PackagedContentAnswer {
  readonly file?: string;
  readonly status?: number;
  readonly headers?: Record<string, string>;
}
export function contentPolicy(appOrigins: string[]): string;
export function packagedContentAnswer(
  root: string,
  pathname: string,
  appPort: number,
  host?: string,
): PackagedContentAnswer;
export const OPAQUE_PACKAGED_POLICY: string;
export function contentHeadersFile(appOrigin: string): string;
/**
 * Resolves to the app's port, the content server's being one higher; port 0 seeks a free pair.
 */
export function listenWithContent(app: Server, content: Server, port: number, host: string): Promise<number>;
