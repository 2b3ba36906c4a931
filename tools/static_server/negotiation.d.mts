/**
 * Typings for the request negotiation: a caller must rule out null and 'unsatisfiable' before
 * reading start and end.
 */
export type ByteRange = { readonly start: number; readonly end: number } | 'unsatisfiable' | null;
export function byteRange(header: string | null | undefined, size: number): ByteRange;
export const CODINGS: readonly { readonly coding: string; readonly suffix: string }[];
export function acceptedCodings(
  header: string | null | undefined,
): { readonly coding: string; readonly suffix: string }[];
