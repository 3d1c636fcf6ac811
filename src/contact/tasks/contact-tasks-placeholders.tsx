/*
 * The slots of pieces other modules bring later, each naming the piece that goes there.
 */

/** The chat icon of a task (`NotificationMessageIconWidget`): the chat is not built yet. */
export function ChatIconSlot({ taskId }: { taskId: string }) {
  return <span data-slot="NotificationMessageIconWidget" data-task-id={taskId} hidden />;
}

/** The drop-off reach-assist panel (`DropoffReachAssistWidget`): empty until it is built. */
export function ReachAssistPanelSlot({ rebuilt }: { rebuilt: boolean }) {
  return <div data-slot="DropoffReachAssistWidget" key={String(rebuilt)} hidden />;
}
