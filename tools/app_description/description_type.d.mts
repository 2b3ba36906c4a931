/**
 * Types for making the checked description's TypeScript source and the path it belongs at.
 */
export const TYPE_MODULE: string;
export function descriptionTypeSource(): Promise<string>;
