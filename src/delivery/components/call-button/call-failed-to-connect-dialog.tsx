/**
 * The sheet lives with the contact screens; openers take `showCallFailedToConnectDialog` from there.
 * Kept here for the openers that still build it by hand.
 */
export { CallFailedToConnectDialog } from '../../../contact/call-failed-to-connect/call-failed-to-connect-dialog';
