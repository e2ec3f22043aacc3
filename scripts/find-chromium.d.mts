/**
 * Declares the chromium lookup for TypeScript callers; it returns a string.
 */
export function findChromium(): string;
