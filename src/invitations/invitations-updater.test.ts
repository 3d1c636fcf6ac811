/*
 * Tests that the updater passes on the first pending invitation and no other, and makes no call
 * for an empty list.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PendingInvitationRepository } from '../data/repositories/invitation/invitation-repositories';
import type { Invitation } from '../model/invitation';
import { InvitationsUpdater } from './invitations-updater';

describe('the invitations updater', () => {
  it.each([
    ['hands the first of several pending invitations to the controller', [1, 2], [1]],
    ['does nothing without pending invitations', [], []],
  ])('%s', async (_name, pending, handled) => {
    const handleInvitation = vi.fn(async (_invitation: Invitation) => {});
    const api = {
      getPendingInvitations: async () => pending.map((id) => ({ id }) as unknown as Invitation),
    } as unknown as PendingInvitationRepository;
    // The updater does not wait for the handler, but it calls it before its own promise resolves,
    // so the recorded calls are complete once this await returns.
    await new InvitationsUpdater(api, { handleInvitation }).updateInvitations();
    expect(handleInvitation.mock.calls.map(([invitation]) => invitation.id)).toEqual(handled);
  });
});
