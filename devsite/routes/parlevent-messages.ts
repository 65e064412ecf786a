/*
 * Runs the private messages: the conversation list, single threads and their polling, sending with
 * attachments, and deletion. Each session works on its own deep copy of the seeded conversations,
 * so sends, reads and deletions stay within it. Attachments are the exception: their bytes go into
 * one map for the whole module, and messages carry only a path to them. Opening a thread doesn't
 * create a conversation; the first message sent does.
 */
import type { Request } from 'express';
import type { RouteModule, Session, SiteKit } from '../kit';
import { filesOf, token } from '../kit';
import type { SeedConversation, SeedMage, SeedMessage, SeedMessageMedia } from '../data/parlevent-messages';
import { CONVERSATIONS, MAGES } from '../data/parlevent-messages';

/** The session's own copy of the conversations, changed by sends, reads and deletions. */
interface MessagesScratch {
  conversations: SeedConversation[]; // most recent first
  /**
   * Only goes up, so a deleted message's id isn't handed out again and polling by since_id keeps
   * working.
   */
  nextMessageId: number;
  nextConversationId: number;
}

// Sent pictures, videos and voice notes, served back by an unguessable name.
const pieces = new Map<string, { mime: string; data: Buffer }>();

/**
 * The copy must be deep: sending and deleting change the nested message arrays, which a shallow
 * copy would share with the seed.
 */
const scratchOf = (kit: SiteKit, s: Session): MessagesScratch =>
  kit.scratch(s, 'parlevent-messages', () => ({ conversations: structuredClone(CONVERSATIONS) as SeedConversation[], nextMessageId: 500, nextConversationId: 20 }));

/**
 * Accepts numbers as they are and strings made of digits: "12" gives 12, while "-3" and "12a" give
 * NaN. NaN equals no id, so a bad one ends as not found.
 */
const int = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? parseInt(v, 10) : NaN);

const mageOf = (id: number): SeedMage | undefined => MAGES.find((m) => m.user_id === id);

/**
 * Tells the client whether a message is its own rather than who sent it, so the reader's id has to
 * be passed in.
 */
function messageOut(m: SeedMessage, me: number) {
  return { id: m.id, mine: m.from === me, content: m.content, time_ago: m.time_ago, media: m.media };
}

/**
 * A null conversation stands for a thread not yet begun: id 0 and no messages, but the other mage
 * is still filled in.
 */
function threadOut(c: SeedConversation | null, other: SeedMage, me: number) {
  return {
    ok: true,
    conversation_id: c ? c.id : 0,
    other,
    messages: c ? c.messages.map((m) => messageOut(m, me)) : [],
    other_read_id: c ? c.other_read_id : 0,
    typing: c ? c.typing : false,
    blocked: c ? c.blocked : false,
  };
}

/** A repeated multipart field, whichever way the parser named it. */
function list(req: Request, name: string): string[] {
  const b = (req.body ?? {}) as Record<string, unknown>;
  const v = b[name] ?? b[`${name}[]`];
  // One value becomes a list of one and a missing field an empty list, so callers can index the
  // result by file position.
  return Array.isArray(v) ? v.map(String) : v === undefined ? [] : [String(v)];
}

/** The private messages: the list, one thread, its poll, typing, sending, deleting, member search. */
export const parleventMessagesRoutes: RouteModule = (r, kit) => {
  r.get('/parlevent/messagerie/api_conversations.php', kit.member((req, res, s) => {
    const sc = scratchOf(kit, s);
    // Conversations without messages are hidden, such as one whose last message was deleted. This
    // also guarantees that the last message read below exists.
    const conversations = sc.conversations.filter((c) => c.messages.length > 0).map((c) => {
      const o = mageOf(c.with);
      const last = c.messages[c.messages.length - 1];
      return { id: c.id, other: { display_name: o?.display_name ?? 'Mage inconnu', avatar_path: o?.avatar_path ?? '' }, unread_count: c.unread, last_mine: last.from === s.member.id, last_content: last.content, time_ago: last.time_ago };
    });
    kit.reply(req, res, { ok: true, conversations });
  }));

  r.get('/parlevent/messagerie/api_thread.php', kit.member((req, res, s) => {
    const sc = scratchOf(kit, s);
    // A thread is opened by conversation id or by the other mage's handle; when both are given,
    // the id decides.
    if (req.query.id !== undefined) {
      const c = sc.conversations.find((x) => x.id === int(req.query.id));
      const o = c && mageOf(c.with);
      if (!c || !o) return kit.reply(req, res, { ok: false, error: 'Conversation introuvable.' });
      // Opening a thread marks it read, so the list shows no unread messages for it afterwards.
      c.unread = 0;
      return kit.reply(req, res, threadOut(c, o, s.member.id));
    }
    const handle = String(req.query.u ?? '');
    // Tested before the lookup, so that writing to oneself gets its own message instead of "not
    // found".
    if (handle === s.member.handle) return kit.reply(req, res, { ok: false, error: 'Tu ne peux pas t’écrire à toi-même.' });
    const o = MAGES.find((m) => m.handle === handle);
    if (!o) return kit.reply(req, res, { ok: false, error: 'Ce mage est introuvable.' });
    // No conversation yet is no error here: the client gets an empty thread and can write the
    // first message.
    const c = sc.conversations.find((x) => x.with === o.user_id) ?? null;
    if (c) c.unread = 0;
    kit.reply(req, res, threadOut(c, o, s.member.id));
  }));

  r.get('/parlevent/messagerie/api_thread_poll.php', kit.member((req, res, s) => {
    const c = scratchOf(kit, s).conversations.find((x) => x.id === int(req.query.id));
    if (!c) return kit.reply(req, res, { ok: false, error: 'Conversation introuvable.' });
    // Returns only messages with a higher id: since_id 501 gives 502 and up. Without a usable
    // value the whole thread comes back. Unlike opening a thread, polling leaves the unread count
    // alone.
    const since = int(req.query.since_id) || 0;
    kit.reply(req, res, { ok: true, messages: c.messages.filter((m) => m.id > since).map((m) => messageOut(m, s.member.id)), other_read_id: c.other_read_id, typing: c.typing });
  }));

  r.post('/parlevent/messagerie/ajax_typing.php', kit.memberPost((req, res) => kit.reply(req, res, { ok: true })));

  r.post('/parlevent/messagerie/ajax_send.php', kit.memberPost((req, res, s) => {
    const sc = scratchOf(kit, s);
    const b = (req.body ?? {}) as Record<string, unknown>;
    const content = typeof b.content === 'string' ? b.content.trim() : '';
    const files = filesOf(req, 'media[]');
    // A message may consist of attachments alone; only text and files both missing make it empty.
    if (content === '' && files.length === 0) return kit.reply(req, res, { ok: false, error: 'Ton message est vide.' });
    if (content.length > 1000) return kit.reply(req, res, { ok: false, error: 'Ton message dépasse 1000 caractères.' });
    let c: SeedConversation | undefined;
    // A given conversation_id takes precedence over target_user_id. If it matches nothing, the
    // check after this block refuses it.
    if (b.conversation_id !== undefined) c = sc.conversations.find((x) => x.id === int(b.conversation_id));
    else {
      const o = mageOf(int(b.target_user_id));
      if (!o) return kit.reply(req, res, { ok: false, error: 'Ce mage est introuvable.' });
      // Reuses the conversation already held with this mage, so there is no second one for the
      // same pair.
      c = sc.conversations.find((x) => x.with === o.user_id);
      if (!c) {
        c = { id: sc.nextConversationId++, with: o.user_id, unread: 0, other_read_id: 0, typing: false, blocked: false, messages: [] };
        sc.conversations.unshift(c);
      }
    }
    if (!c) return kit.reply(req, res, { ok: false, error: 'Conversation introuvable.' });
    // Checked before the files are stored, so a refused message leaves nothing behind in pieces.
    if (c.blocked) return kit.reply(req, res, { ok: false, error: 'La messagerie est coupée avec ce mage.' });
    // Durations and kinds are matched to the files by position: the second entry of each belongs
    // to the second file.
    const durations = list(req, 'media_duration');
    const kinds = list(req, 'media_kind');
    const media: SeedMessageMedia[] = files.map((f, i) => {
      const name = token(10);
      pieces.set(name, { mime: f.mimetype, data: f.buffer });
      // A voice note is recognised only by its declared kind; without it, the MIME type decides
      // between video and image. A "video/webm" file sent with kind "audio" is therefore kept as
      // audio.
      const kind = kinds[i] === 'audio' ? 'audio' : f.mimetype.startsWith('video/') ? 'video' : 'image';
      const item: SeedMessageMedia = { kind, path: `/parlevent/messagerie/piece/${name}` };
      // Only voice notes carry a duration, and an unreadable one becomes 0.
      if (kind === 'audio') item.duration = int(durations[i]) || 0;
      return item;
    });
    const m: SeedMessage = { id: sc.nextMessageId++, from: s.member.id, content, time_ago: 'à l’instant', media };
    c.messages.push(m);
    // Moves the conversation to the front to keep the list most recent first. Filtering out the
    // same object prevents it from appearing twice.
    sc.conversations = [c, ...sc.conversations.filter((x) => x !== c)];
    kit.reply(req, res, { ok: true, conversation_id: c.id, id: m.id, media, time_ago: m.time_ago });
  }));

  r.post('/parlevent/messagerie/ajax_message_delete.php', kit.memberPost((req, res, s) => {
    const id = int((req.body as Record<string, unknown>)?.message_id);
    for (const c of scratchOf(kit, s).conversations) {
      const i = c.messages.findIndex((m) => m.id === id);
      // The request names only the message, so the search goes on through the conversations until
      // one holds it.
      if (i < 0) continue;
      // Only the sender may delete. Someone else's message ends the search with the same refusal
      // as an unknown id.
      if (c.messages[i].from !== s.member.id) break;
      c.messages.splice(i, 1);
      return kit.reply(req, res, { ok: true });
    }
    kit.reply(req, res, { ok: false, error: 'Ce message ne peut pas être supprimé.' });
  }));

  r.get('/parlevent/messagerie/piece/:name', (req, res) => {
    // The map lives outside the sessions, so the link in a message works whichever session asks.
    // An unknown name gets a bare 404.
    const p = pieces.get(req.params.name);
    if (!p) return void res.status(404).end();
    res.type(p.mime).send(p.data);
  });

};
