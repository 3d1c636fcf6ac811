import { describe, expect, it } from 'vitest';
import { IntakeQueue } from './intake-queue';

/** A queue whose posts answer, when the test says, with the next of `outcomes`. */
function queueOver(outcomes: ('ok' | 'offline')[], maxQueued = 10) {
  const tried: string[] = [];
  const answers: (() => void)[] = [];
  const queue = new IntakeQueue<string>(
    (call) => {
      tried.push(call);
      const outcome = outcomes.shift() ?? 'ok';
      return new Promise((resolve) => answers.push(() => resolve(outcome === 'ok')));
    },
    { retryMs: 0, maxQueued },
  );
  /** Answers the calls on their way, one after another. */
  const answer = async (times = 1) => {
    for (let time = 0; time < times; time += 1) {
      answers.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
  };
  return { queue, tried, answer };
}

describe('IntakeQueue', () => {
  it('posts the first call at once and each next one after the answer before it, in order', async () => {
    const { queue, tried, answer } = queueOver([]);
    queue.push('a');
    queue.push('b');
    expect(tried).toEqual(['a']);
    await answer();
    expect(tried).toEqual(['a', 'b']);
  });

  it('tries a call the network failed again in its place', async () => {
    const { queue, tried, answer } = queueOver(['offline']);
    queue.push('a');
    queue.push('b');
    await answer(3);
    expect(tried).toEqual(['a', 'a', 'b']);
  });

  it('keeps only the newest beyond its bound, never dropping a call for the one on its way', async () => {
    const { queue, tried, answer } = queueOver([], 2);
    queue.push('a');
    // While the first 'a' is on its way, 'b' makes it go: the second 'a', the same call made
    // again, is still sent.
    queue.push('a');
    queue.push('b');
    await answer(3);
    expect(tried).toEqual(['a', 'a', 'b']);
  });
});
