import type { Task } from '../../model/itinerary';
import type { ReachAssistQueries } from './contact-tasks-records';
import type { ContactTasksServices } from './contact-tasks-view';

// ---- schedule ----

/** The earliest end of the customers' windows, whether a task is overdue, and the next-route hint. */
export async function scheduleInformationOf(
  s: Pick<
    ContactTasksServices,
    'getEarliestEndCustomerTimeWindow' | 'isAnyTaskOverdue' | 'isAnySchedulePackage'
  >,
  tasks: readonly Task[],
): Promise<{ text: string | null; overdue: boolean; showNextRoute: boolean }> {
  const text = s.getEarliestEndCustomerTimeWindow.call(tasks) ?? null;
  const overdue = s.isAnyTaskOverdue.call(tasks);
  const showNextRoute = (await s.isAnySchedulePackage.call(tasks)) && tasks.length >= 2;
  return { text, overdue, showNextRoute };
}

// ---- reach assist ----

/** The stop runs the absent-customer flow: never for an alternative drop-off, not when the check fails. */
export async function isOnAbsentCustomerFlow(reachAssist: ReachAssistQueries, first: Task): Promise<boolean> {
  if (first.alternativeLocation !== null) return false;
  try {
    return await reachAssist.isOnAbsentCustomerFlow(first);
  } catch {
    return false;
  }
}

/** A reach assist for the task is under way (a failed look-up counts as none). */
export async function hasOngoingReachAssist(reachAssist: ReachAssistQueries, task: Task): Promise<boolean> {
  let record: unknown;
  try {
    record = await reachAssist.getOngoingDropoffReachAssist(task);
  } catch {
    record = null;
  }
  return record !== null && record !== undefined;
}
