/**
 * The build names every file it makes under "/assets/" after a hash of its content
 * (`name-XXXXXXXX.ext`, Vite's default): such an address never serves other bytes, so it may be
 * kept without asking again. No query belongs to it.
 */
export const hashedBuiltFile = /^\/assets\/[^/?#]+-[\w-]{8}\.[a-z0-9]+$/i;

/** Whether a path (no origin, no query) names a content-hashed file of the build. */
export const isHashedBuiltFile = (path: string) => hashedBuiltFile.test(path);
