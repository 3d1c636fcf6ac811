/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly ZELVAR_TEST_HOOKS?: string;
  /** 'true' in builds that carry developer tools (the component gallery); never in public ones. */
  readonly ZELVAR_DEV_TOOLS?: string;
  /** The consumer a build with developer tools starts as (default `employees`); ignored without them. */
  readonly ZELVAR_CONSUMER?: string;
  /** Where the service worker is served: set by the build, absent under the dev server. */
  readonly ZELVAR_SERVICE_WORKER_PATH?: string;
}
