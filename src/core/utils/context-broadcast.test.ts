/*
 * Runs several holders of one name in a single process, where they share in-process ports instead
 * of a real channel. Delivery is by microtask, so each case posts, awaits a resolved promise and
 * only then looks at what was heard.
 */
import { describe, expect, it } from 'vitest';
import { contextBroadcast } from './context-broadcast';

describe('contextBroadcast', () => {
  it('reaches every other holder of the name, never the poster or another name', async () => {
    const page = contextBroadcast<{ kind: string }>('session');
    const worker = contextBroadcast<{ kind: string }>('session');
    const otherTab = contextBroadcast<{ kind: string }>('session');
    const unrelated = contextBroadcast<{ kind: string }>('queue');
    const heard: string[] = [];
    page.messages$.subscribe((m) => heard.push(`page:${m.kind}`));
    worker.messages$.subscribe((m) => heard.push(`worker:${m.kind}`));
    otherTab.messages$.subscribe((m) => heard.push(`tab:${m.kind}`));
    unrelated.messages$.subscribe((m) => heard.push(`queue:${m.kind}`));

    worker.post({ kind: 'signed-out' });
    await Promise.resolve();
    await Promise.resolve();

    // Sorted, so that the check does not depend on which peer is served first.
    expect(heard.sort()).toEqual(['page:signed-out', 'tab:signed-out']);
    for (const line of [page, worker, otherTab, unrelated]) line.close();
  });

  it('hears nothing once closed, and the message is a copy', async () => {
    const a = contextBroadcast<{ list: number[] }>('copy');
    const b = contextBroadcast<{ list: number[] }>('copy');
    const heard: { list: number[] }[] = [];
    b.messages$.subscribe((m) => heard.push(m));
    const sent = { list: [1] };
    a.post(sent);
    await Promise.resolve();
    // Changing the sent list after delivery would also show in the heard message if both shared
    // one array; the copy made while posting keeps it at [1].
    sent.list.push(2);
    expect(heard).toEqual([{ list: [1] }]);
    b.close();
    a.post({ list: [3] });
    await Promise.resolve();
    expect(heard).toHaveLength(1);
    a.close();
  });
});
