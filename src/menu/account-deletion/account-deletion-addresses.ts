import { setting } from '../../core/settings';
import { companySite } from '../menu-config-keys';

/** Where a courier writes about an account deletion that failed: a setting of the deployment. */
export const accountDeletionEmail = () => setting('ACCOUNT_DELETION_EMAIL', 'account.deletion@zelvar.com');

/** The privacy policy's page, which says what deleting the account means. */
export const accountDeletionPrivacyPolicyUrl = () =>
  setting('ACCOUNT_DELETION_PRIVACY_POLICY_URL', `${companySite()}/privacy-full-notice/`);
