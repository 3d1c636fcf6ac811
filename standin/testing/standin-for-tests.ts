import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandin, type RunningStandin } from '../server';

export interface StandinForTests {
  readonly url: string;
  readonly standin: RunningStandin;
  /** Posts to the control API ("/_control/" and the path) and answers its JSON. */
  control(path: string, body?: unknown): Promise<unknown>;
}

/** One stand-in on a free port for the test file, put back to its sample data before each test. */
export function standinForTests(): StandinForTests {
  let running: RunningStandin | undefined;
  beforeAll(async () => {
    running = await startStandin({ port: 0 });
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(() => running?.state.reset());
  const current = () => {
    if (!running) throw new Error('The stand-in is not running');
    return running;
  };
  return {
    get url() {
      return current().url;
    },
    get standin() {
      return current();
    },
    async control(path, body = {}) {
      const response = await fetch(`${current().url}/_control/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`Control ${path} answered ${response.status}`);
      return response.json();
    },
  };
}
