import { version } from '../../../package.json';

/** The app's version name, as the platform's package information gives it. */
export function appVersionName(): string {
  return version;
}
