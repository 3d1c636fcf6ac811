/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly ZELVAR_TEST_HOOKS?: string;
  /** 'true' in builds that carry developer tools (the component gallery); never in public ones. */
  readonly ZELVAR_DEV_TOOLS?: string;
}
