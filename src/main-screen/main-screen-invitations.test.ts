/*
 * Checks the order in which the invitation slot shows cards and switches the in-app messages. The
 * slot gets a hand-made afterPaint, so a test decides when a frame ends: it sends invitations,
 * reads the events, then calls paint and reads them again.
 */
import { describe, expect, it } from 'vitest';
import { sampleInvitationMap } from '../../standin/sample-data/invitations';
import { Invitation } from '../model/invitation/invitation';
import { IncomingInvitationSlot } from './main-screen-invitations';

/**
 * Marked as not yet notified, since received() shows no card for a notified one.
 */
const invitation = (id: number) =>
  Invitation.fromMap({ ...sampleInvitationMap('singleDropOff'), id, is_user_notified: false }, new Date());

/** A slot whose frames the test paints (`paint()`), recording the cards and the visibility sent. */
function slot() {
  // Cards and message switches share one list, so their order against each other is checked too.
  const events: string[] = [];
  let frame: { promise: Promise<void>; resolve: () => void } | undefined;
  const afterPaint = () => {
    // Calls before the next paint share one promise, as they would share one frame.
    if (!frame) {
      let resolve!: () => void;
      frame = { promise: new Promise<void>((settle) => (resolve = settle)), resolve };
    }
    return frame.promise;
  };
  const subject = new IncomingInvitationSlot(
    {
      logger: { info: () => undefined },
      intercom: { setInAppMessagesVisibility: async (visible) => void events.push(`messages ${visible}`) },
    },
    () => ({
      showIncomingInvitation: (id) => void events.push(`show ${id}`),
      hideIncomingInvitation: () => void events.push('hide'),
    }),
    afterPaint,
  );
  const paint = async () => {
    const painted = frame;
    // Cleared before it resolves, so a wish made in the callbacks waits for a new frame.
    frame = undefined;
    painted?.resolve();
    // A full timer turn lets the slot's promise chain finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { subject, events, paint };
}

describe('the main screen’s invitation slot and the in-app messages', () => {
  it('hides the messages after the card’s frame, and shows them again once it goes', async () => {
    const { subject, events, paint } = slot();
    subject.received(invitation(1), () => undefined);
    expect(events).toEqual(['show 1']);
    await paint();
    expect(events).toEqual(['show 1', 'messages false']);
    subject.onHidden(1);
    await paint();
    expect(events).toEqual(['show 1', 'messages false', 'messages true']);
  });

  it('keeps them hidden while a newer card takes the place of the one shown', async () => {
    const { subject, events, paint } = slot();
    subject.received(invitation(1), () => undefined);
    await paint();
    subject.received(invitation(2), () => undefined);
    await paint();
    // Hiding card 1 wishes true and showing card 2 wishes false within one frame; the last wish
    // equals the value sent, so nothing is sent.
    expect(events).toEqual(['show 1', 'messages false', 'hide', 'show 2']);
  });

  it('shows them again when going offline takes the card away', async () => {
    const { subject, events, paint } = slot();
    subject.received(invitation(1), () => undefined);
    await paint();
    subject.hide();
    await paint();
    expect(events).toEqual(['show 1', 'messages false', 'hide', 'messages true']);
  });
});
