/**
 * Types for turning a checked description into configuration module source, and a colour into a
 * number literal.
 */
export function colorOf(text: string): string;
export function generateConfig(description: object, origin: string): string;
