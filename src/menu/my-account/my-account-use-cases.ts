import type { CourierLink } from '../../model/other/courier-link';
import type { MyAccountMenuData } from './my-account-menu-data';

/*
 * The account screen's use cases as the older injector hands them out. The contracts alone are
 * light: the start-up carries them, their code (`my-account-use-cases-impl.ts`) comes with the
 * menu's use-case chunk (`chunked-menu-use-case.ts`).
 */

/** The courier's benefits page, as the back end gives it. */
export abstract class GetCourierLinkUseCase {
  abstract execute(): Promise<CourierLink>;
}

/** The company's privacy notice in the app's language. */
export abstract class GetPrivacyPolicyUrlUseCase {
  abstract execute(): Promise<string>;
}

/** The account screen's entries for the courier of now. */
export abstract class GetMyAccountMenuDataUseCase {
  abstract execute(): Promise<MyAccountMenuData>;
}

/** Reports a failure the screen goes on without. */
export type MenuFailureReporter = (tag: string, error: unknown) => void;
