/*
 * Tests the task-action repository over a real `PreferenceStore`, each test on a database name of
 * its own, so no state passes between tests. They write through the repository and read back
 * either through it or straight from the store, which also pins the exact keys under which values
 * persist.
 */
import { describe, expect, it } from 'vitest';
import { SharedPrefsTaskActionsRepository } from './task-action-repository';
import { freshStore } from './test-stores';

describe('SharedPrefsTaskActionsRepository', () => {
  it("keeps another task's payment state when a task's payment starts", async () => {
    const store = freshStore();
    const actions = new SharedPrefsTaskActionsRepository(store);
    await actions.setPaymentTransaction('A', 'tx-a');
    await actions.setPaymentSuccess('A');

    // Starting B's payment removes only `payment_success.B`, so A must still read as paid with
    // `tx-a`.
    await actions.setPaymentTransaction('B', 'tx-b');

    expect(await actions.getPaymentTransactionId('A')).toBe('tx-a');
    expect(await actions.isPaymentSuccess('A')).toBe(true);
    expect(await actions.getPaymentTransactionId('B')).toBe('tx-b');
    expect(await store.getString('task_actions_repository.payment_sent.B')).toBe('tx-b');
    expect(await actions.isPaymentSuccess('B')).toBe(false);
  });

  // Without the removal in `setPaymentTransaction`, `tx-2` would read as already paid through the
  // flag left by `tx-1`.
  it("drops a task's earlier success flag when its new payment starts", async () => {
    const actions = new SharedPrefsTaskActionsRepository(freshStore());
    await actions.setPaymentTransaction('A', 'tx-1');
    await actions.setPaymentSuccess('A');
    await actions.setPaymentTransaction('A', 'tx-2');
    expect(await actions.isPaymentSuccess('A')).toBe(false);
    expect(await actions.getPaymentTransactionId('A')).toBe('tx-2');
  });

  it('counts PIN attempts per identifier and lists visited tasks', async () => {
    const store = freshStore();
    const actions = new SharedPrefsTaskActionsRepository(store);
    expect(await actions.getPinCodeAttempts(7)).toBe(0);
    await actions.setPinCodeAttempts(7, 2);
    expect(await store.getInt('task_actions_repository._pin_code_attempts_key.7')).toBe(2);

    await actions.setTaskAsVisited(5);
    // The second visit is appended, not merged; deleting removes the whole key, so both entries go
    // together.
    await actions.setTaskAsVisited(5);
    expect(await store.getStringList('task_actions_repository._tasks_visited_key')).toEqual(['5', '5']);
    expect(await actions.isAlreadyVisited(5)).toBe(true);
    await actions.deleteAllVisitedTasks();
    expect(await actions.isAlreadyVisited(5)).toBe(false);
  });
});
