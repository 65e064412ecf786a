/*
 * Lists the member's notifications, marks them read and keeps the push tokens of the member's
 * devices. Notifications and tokens sit together in one scratch object per session, while the
 * unread counter belongs to the member record. Marking as read therefore has to update both
 * places.
 */
import { NOTIFS_SEED } from '../data/member-notifs';
import type { SeedNotif } from '../data/member-notifs';
import type { RouteModule } from '../kit';

interface NotifsScratch {
  notifs: SeedNotif[];
  tokens: Set<string>; // push tokens this member's devices subscribed
}

const tokenOf = (body: unknown): string | null => {
  // Tolerates a missing body; an absent, empty or non-string token gives null.
  const t = (body as { token?: unknown } | undefined)?.token;
  return typeof t === 'string' && t !== '' ? t : null;
};

/** The member's notifications, their read mark and the push subscriptions. */
export const memberNotifsRoutes: RouteModule = (r, kit) => {
  // Each notification is copied, because marking as read flips its flag in place.
  const scratchOf = (s: Parameters<typeof kit.scratch>[0]): NotifsScratch =>
    kit.scratch<NotifsScratch>(s, 'member-notifs', () => ({ notifs: NOTIFS_SEED.map((n) => ({ ...n })), tokens: new Set() }));

  r.get('/membres/api_notifications.php', kit.member((req, res, s) => {
    kit.reply(req, res, { ok: true, notifs: scratchOf(s).notifs });
  }));

  r.post('/membres/ajax_notif_mark_read.php', kit.memberPost((req, res, s) => {
    for (const n of scratchOf(s).notifs) n.unread = false;
    // Resets the member's counter with the flags, so the two don't disagree.
    s.member.unread_echos = 0;
    kit.reply(req, res, { ok: true });
  }));

  r.post('/membres/ajax_push_subscribe_fcm.php', kit.memberPost((req, res, s) => {
    const t = tokenOf(req.body);
    if (!t) {
      kit.reply(req, res, { ok: false, error: 'Jeton manquant.' }, 400);
      return;
    }
    // A set keeps a token subscribed twice only once.
    scratchOf(s).tokens.add(t);
    kit.reply(req, res, { ok: true });
  }));

  r.post('/membres/ajax_push_unsubscribe_fcm.php', kit.memberPost((req, res, s) => {
    const t = tokenOf(req.body);
    // Succeeds even without a token or with one never subscribed, so a client can repeat the call.
    if (t) scratchOf(s).tokens.delete(t);
    kit.reply(req, res, { ok: true });
  }));
};
