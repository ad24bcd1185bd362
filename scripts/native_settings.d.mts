/**
 * Turns environment settings into xcconfig text; unset values warn, malformed ones throw.
 */
export function nativeSettings(env: Record<string, string | undefined>): { xcconfig: string; warnings: string[] };
