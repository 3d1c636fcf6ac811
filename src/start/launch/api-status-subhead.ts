import { t } from '../../translations/t';

/** The reconnecting subhead in three runs, the time between the others. */
export interface ApiStatusSubhead {
  readonly prefix: string;
  readonly time: string;
  readonly suffix: string;
}

const marker = '{{time}}';

/**
 * Splits the subhead's text where its slot took the time. A translation without the slot cannot be
 * split: the time alone is shown, untranslated. Only the first slot takes the time, so a second
 * one stays in the suffix as it stands.
 */
export function apiStatusSubhead(seconds: number, translate: typeof t = t): ApiStatusSubhead {
  const parts = translate('api_status_subhead', [marker]).split(marker);
  if (parts.length !== 2) return { prefix: '', time: `${seconds} seconds`, suffix: '' };
  return {
    prefix: parts[0]!,
    time: translate('api_status_subhead_time_plural', [String(seconds)]),
    suffix: parts[1]!,
  };
}
