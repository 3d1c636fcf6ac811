/**
 * The push, remote-configuration and crash-reporting platform of this app is a set of layers of our
 * own; initialising it means running what those layers need once per context. Layers add their
 * start-up work here before the first call.
 */
type Initialiser = () => Promise<void>;

const initialisers: Initialiser[] = [];
let pending: Promise<void> | undefined;

export function addFirebaseInitialiser(initialiser: Initialiser): void {
  initialisers.push(initialiser);
}

/**
 * Once per context. A second caller shares the pending initialisation rather than going on
 * before it has finished.
 */
export function ensureFirebaseIsInitialised(): Promise<void> {
  pending ??= (async () => {
    for (const initialiser of initialisers) await initialiser();
  })().catch((error: unknown) => {
    pending = undefined; // a later caller tries again
    throw error;
  });
  return pending;
}

export function resetFirebaseForTests(): void {
  pending = undefined;
  initialisers.length = 0;
}
