import { sampleCourierCredentials } from '../../../../standin/sample-data/courier-credentials';
import { RecordingErrorReporter } from '../../../core/error/testing/recording';
import { ErrorReporter } from '../../../core/error/error-reporter';
import { DefaultServiceLocator, resetServiceLocatorForTests } from '../../../core/service-locator';
import { startNetwork, type Network } from '../../network/testing/network-fixture';

/** The network over a running stand-in, with an error reporter that keeps what it is given. */
export interface RepositoryNetwork extends Network {
  readonly reporter: RecordingErrorReporter;
  /** Signs the sample courier in. */
  signIn(): Promise<void>;
  /** Adds a second courier with no work and signs in as them. */
  signInAsOtherCourier(): Promise<void>;
}

export const otherCourierId = 5151;

export async function startRepositoryNetwork(): Promise<RepositoryNetwork> {
  resetServiceLocatorForTests();
  const reporter = new RecordingErrorReporter();
  new DefaultServiceLocator().registerSingleton(ErrorReporter, () => reporter);
  const network = await startNetwork();
  return {
    ...network,
    reporter,
    signIn: () =>
      network.auth.authenticate(sampleCourierCredentials.username, sampleCourierCredentials.password),
    async signInAsOtherCourier() {
      await network.control('itinerary/courier', {
        email: 'other@courier.test',
        password: 'other-password',
        courierId: otherCourierId,
      });
      await network.auth.authenticate('other@courier.test', 'other-password');
    },
  };
}
