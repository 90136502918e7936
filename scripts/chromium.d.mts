/**
 * Types the Chromium finder for TypeScript callers: locating may give null, while ensuring returns
 * a path or throws.
 */
export declare const HOW_TO_GET_CHROMIUM: string;
export declare function locateChromium(): string | null;
export declare function ensureChromium(options?: { log?: (message: string) => void }): string;
