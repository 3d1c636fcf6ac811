// The waiting packages' implementations: a chunk of their own, loaded as the phase starts.
export { WaitingPackagesApiDS, WaitingPackagesCachedDS } from './waiting-packages-data-sources';
export { WaitingPackagesRepositoryImpl } from '../waiting-packages-repository-impl';
