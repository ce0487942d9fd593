/**
 * Gives TypeScript callers the CommonJS module's settings as read-only strings.
 */
export declare const MALLOC_ENV: Readonly<Record<string, string>>;
