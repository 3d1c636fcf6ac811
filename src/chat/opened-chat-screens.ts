/*
 * The channels whose chat screen is open, for the whole page: the in-app chat notification stays
 * quiet for them. One entry per channel, so closing one of two screens on it removes it for both.
 */
const openedChannels = new Set<string>();

export function isChatScreenOpened(channelUrl: string): boolean {
  return openedChannels.has(channelUrl);
}

export function chatScreenOpened(channelUrl: string): void {
  openedChannels.add(channelUrl);
}

export function chatScreenClosed(channelUrl: string): void {
  openedChannels.delete(channelUrl);
}
