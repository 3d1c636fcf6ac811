/*
 * Pairs the environment and the consumer a start-up runs for into one read-only value that is
 * compared by content.
 */
import { defineEnum, type EnumMember } from '../enum';

/** Build side: what the configurators receive as their start-up context. */
export const AppEnvironment = defineEnum('AppEnvironment', ['beta', 'production'] as const);
export type AppEnvironment = EnumMember<typeof AppEnvironment>;

export const AppConsumer = defineEnum('AppConsumer', [
  'developers',
  'automatedTests',
  'qaEngineers',
  'employees',
  'public',
] as const);
export type AppConsumer = EnumMember<typeof AppConsumer>;

export class BuildConfig {
  constructor(
    readonly environment: AppEnvironment,
    readonly consumer: AppConsumer,
  ) {}

  /**
   * Both fields are compared by identity, so equality rests on holding the same enum members; null
   * or an object of another class gives false.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof BuildConfig &&
      other.environment === this.environment &&
      other.consumer === this.consumer
    );
  }

  toString(): string {
    return `BuildConfig(environment: ${this.environment}, consumer: ${this.consumer})`;
  }
}
