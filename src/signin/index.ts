// The face of sign-in and registration: what other features use of them.
export { GetAppStoreTypeUseCase } from './app-updates/get-app-store-type-use-case';
export { ReferAFriendBanner } from './registration/refer-a-friend-banner';
