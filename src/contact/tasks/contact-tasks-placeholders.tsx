/*
 * The slots of pieces other modules bring later, each naming the piece that goes there.
 */

/** The chat icon of a task (`NotificationMessageIconWidget`): the chat is not built yet. */
export function ChatIconSlot({ taskId }: { taskId: string }) {
  return <span data-slot="NotificationMessageIconWidget" data-task-id={taskId} hidden />;
}
