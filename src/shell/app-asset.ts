/**
 * The address of one of the app's own files (pictures under "img/"), from the app's base address,
 * so that it does not depend on the route the page shows.
 */
export function appAssetUrl(path: string, baseUrl: string = import.meta.env.BASE_URL ?? '/'): string {
  return `${baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`}${path}`;
}
