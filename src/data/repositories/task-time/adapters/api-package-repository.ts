/*
 * Adds no members of its own; everything comes from PackageRepository.
 */
import { PackageRepository } from '../task-time-repositories';

export class ApiPackageRepository extends PackageRepository {}
