/*
 * Exercises StoredTaskSales through two instances whose stores share one freshly named database,
 * so that a write made by one is read back through the other. The first test lets both open the
 * same task at once. The second carries one sale through open, closed, open again and approved, so
 * each of its steps relies on the state left by the step before.
 */
import { expect, it } from 'vitest';
import { contextStore, freshDatabaseName } from '../../../data/storage/test-stores';
import { StoredTaskSales } from './payment-adapters';

/** Two contexts of the app over one database, as the page and another tab are. */
function twoContexts() {
  const database = freshDatabaseName();
  return [new StoredTaskSales(contextStore(database)), new StoredTaskSales(contextStore(database))] as const;
}

it('opens one sale of a task across contexts, however many ask at once', async () => {
  const [page, tab] = twoContexts();
  const answers = await Promise.all([page.open('501', 501, 19.99), tab.open('501', 501, 19.99)]);
  // Either context may win the race; sorting the two flags leaves exactly one true to check for.
  expect(answers.map((answer) => answer.opened).sort()).toEqual([false, true]);
  expect(await tab.read('501')).toEqual({
    reference: 501,
    amount: 19.99,
    state: 'open',
    transactionId: null,
  });
  expect((await page.open('502', 502, 5)).opened).toBe(true);
});

it('keeps an approval, even one that comes after the sale was closed, and never undoes it', async () => {
  const [page, tab] = twoContexts();
  await page.open('501', 501, 19.99);
  await page.settle('501', { state: 'closed' });
  expect((await tab.open('501', 501, 19.99)).opened).toBe(true);
  await tab.settle('501', { state: 'closed' });
  expect(await page.settle('501', { state: 'approved', transactionId: 'TX-LATE' })).toMatchObject({
    state: 'approved',
    transactionId: 'TX-LATE',
  });
  expect(await tab.settle('501', { state: 'closed' })).toMatchObject({ state: 'approved' });
  expect(await tab.open('501', 501, 19.99)).toMatchObject({ opened: false, sale: { state: 'approved' } });
  await page.remove('501');
  expect(await tab.read('501')).toBeUndefined();
});
