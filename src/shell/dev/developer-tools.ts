/** Whether this build carries the developer tools (never a public build). */
export const developerToolsOn = (): boolean => import.meta.env.ZELVAR_DEV_TOOLS === 'true';
