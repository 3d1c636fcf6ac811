import type { ServiceKey } from '../service-locator';

/** One call a test double received. */
export interface RecordedCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

type Answer = (...args: unknown[]) => unknown;

/** What a test programs and reads on a double. */
export interface TestDoubleControl {
  /** The calls received, oldest first. */
  readonly calls: readonly RecordedCall[];
  callsOf(method: string): readonly (readonly unknown[])[];
  /** From now on the method answers with what `answer` returns for the call's arguments. */
  answer(method: string, answer: Answer): void;
  reset(): void;
}

const controls = new WeakMap<object, TestDoubleControl>();

/**
 * Names that callers probe on any object (promise resolution, serialisation, framework checks);
 * a double must not pretend to have them, or awaiting it would never end.
 */
const notMethods = new Set(['then', 'constructor', 'toJSON', 'asymmetricMatch', 'nodeType', '$$typeof']);

/**
 * What a double answers before a test programs it: a function is a method's answer, anything else
 * the value of a property (a stream the app subscribes to at start-up, for example).
 */
export type TestDoubleDefaults = Readonly<Record<string, unknown>>;

/**
 * An inert stand-in for a service: every method records its call and does nothing; it answers
 * undefined, or its default, unless the running test programmed an answer. It passes `instanceof`
 * for a class key.
 */
export function createTestDouble<T>(key: ServiceKey<T>, defaults: TestDoubleDefaults = {}): T {
  const calls: RecordedCall[] = [];
  const answers = new Map<string, Answer>();
  const methods = new Map<string, Answer>();
  const control: TestDoubleControl = {
    calls,
    callsOf: (method) => calls.filter((call) => call.method === method).map((call) => call.args),
    answer: (method, answer) => void answers.set(method, answer),
    reset: () => {
      calls.length = 0;
      answers.clear();
    },
  };
  const prototype: object = typeof key === 'function' ? (key.prototype as object) : Object.prototype;
  const name = typeof key === 'function' ? key.name : key.name;
  const target = Object.create(prototype) as object;
  const double = new Proxy(target, {
    get(_target, property) {
      if (typeof property === 'symbol') {
        return property === Symbol.toStringTag ? `TestDouble<${name}>` : undefined;
      }
      if (notMethods.has(property)) return undefined;
      if (property === 'toString') return () => `TestDouble<${name}>`;
      const preset = defaults[property];
      if (preset !== undefined && typeof preset !== 'function') return preset;
      let method = methods.get(property);
      if (!method) {
        method = (...args: unknown[]) => {
          calls.push({ method: property, args });
          const answer = answers.get(property) ?? (preset as Answer | undefined);
          return answer?.(...args);
        };
        methods.set(property, method);
      }
      return method;
    },
  });
  controls.set(double, control);
  return double as T;
}

/** The recording and programming side of a double made by `createTestDouble`. */
export function testDoubleControl(double: unknown): TestDoubleControl {
  const control = typeof double === 'object' && double !== null ? controls.get(double) : undefined;
  if (!control) throw new TypeError(`${String(double)} is not a test double`);
  return control;
}

export function isTestDouble(value: unknown): boolean {
  return typeof value === 'object' && value !== null && controls.has(value);
}
