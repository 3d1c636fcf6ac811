/**
 * Build-time settings. Vite exposes variables prefixed with ZELVAR_ to the app; an unset or empty
 * one takes the default given at its use. Secrets and keys built into the app live here, never
 * in code paths that log them.
 */
type Env = Record<string, string | boolean | undefined>;

function buildEnv(): Env {
  try {
    return (import.meta.env ?? {}) as Env;
  } catch {
    return {};
  }
}

let overrides: Record<string, string> = {};

export function setting(name: string, fallback: string): string {
  if (name in overrides) return overrides[name]!;
  const value = buildEnv()[`ZELVAR_${name}`];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Tests change settings without rebuilding. */
export function overrideSettingsForTests(values: Record<string, string>): void {
  overrides = { ...values };
}

/**
 * The origin the app was served from: the stand-in serves the app, so by default every back-end
 * host is that origin. Outside a browser (unit tests) it is the stand-in's default address.
 */
export function servingOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  const origin = location?.origin;
  return origin && origin !== 'null' ? origin : 'http://127.0.0.1:8787';
}
