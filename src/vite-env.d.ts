/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly ZELVAR_TEST_HOOKS?: string;
}
