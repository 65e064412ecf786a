// Seed of the private messages: the mages one can write to and the conversations of
// the signed-in member (user 1). Sends, reads and deletions live in the session.

export interface SeedMage {
  /**
   * SeedConversation.with points here. The partners 8, 4, 3, 2 and 5 each have an entry in MAGES,
   * so a new conversation needs its mage added there as well.
   */
  user_id: number;
  handle: string;
  display_name: string;
  avatar_path: string;
}

export interface SeedMessageMedia {
  kind: string;
  path: string;
  /**
   * Set on the two audio items (4 and 3) and left out on the images, so a reader has to allow for
   * undefined.
   */
  duration?: number;
}

export interface SeedMessage {
  /**
   * Ids rise from oldest to newest inside a conversation, and no id is used in two conversations.
   * A new message should keep both properties, since other_read_id refers to a message by this
   * number alone.
   */
  id: number;
  from: number; // user id of the writer
  content: string;
  /**
   * Fixed French text, not worked out from a timestamp. It cannot be sorted on and does not age,
   * so the order of messages comes from their position and id.
   */
  time_ago: string;
  media: SeedMessageMedia[];
}

export interface SeedConversation {
  /**
   * Not interchangeable with the user id in "with": conversation 7 is with member 8, although the
   * other four happen to carry equal numbers.
   */
  id: number;
  with: number; // user id of the other member
  /**
   * Stored, not counted from the messages. In conversation 7 the value 2 matches messages 72 and
   * 73, which member 8 wrote after the last reply, 71. Adding a message there means adjusting this
   * by hand.
   */
  unread: number;
  /**
   * A message id, not a user id. In conversations 7 and 4 it is the last message user 1 wrote (71
   * and 46); 0 matches no message in the seed.
   */
  other_read_id: number;
  typing: boolean;
  /**
   * A blocked conversation keeps its messages: conversation 5 is blocked and still holds message
   * 51.
   */
  blocked: boolean;
  messages: SeedMessage[];
}

const AV = '/media/parlevent/avatars/';

/**
 * User 1 is absent, because this lists the people one can write to. The readonly type stops pushes
 * and replaced entries at compile time, but the objects inside stay writable, so code that edits
 * them would change the seed for every importer.
 */
export const MAGES: readonly SeedMage[] = [
  { user_id: 2, handle: 'oren', display_name: 'Oren Talmaë', avatar_path: '' },
  { user_id: 3, handle: 'sael.ombrecime', display_name: 'Saël Ombrecime', avatar_path: `${AV}sael.svg` },
  { user_id: 4, handle: 'maelis', display_name: 'Maëlis Aurevent', avatar_path: `${AV}maelis.svg` },
  { user_id: 5, handle: 'orvan_b', display_name: 'Orvan Brûlegrève', avatar_path: `${AV}orvan.svg` },
  { user_id: 6, handle: 'tiwen', display_name: 'Tiwen Lysarde', avatar_path: `${AV}tiwen.svg` },
  { user_id: 8, handle: 'kaelan', display_name: 'Kaelan Dravenn', avatar_path: '' },
  { user_id: 9, handle: 'nyssa.brumeval', display_name: 'Nyssa Brumeval', avatar_path: '' },
  { user_id: 10, handle: 'maelor', display_name: 'Maëlor Cendrevive', avatar_path: '' },
];

/**
 * Used as the "from" of the member's own messages, which is how the two sides of a conversation
 * are told apart.
 */
const ME = 1;

/**
 * Conversations run from the most recent last message (3 hours ago) to the oldest (a week ago),
 * while the messages inside each run the other way, oldest first. Nothing here sorts them, so a
 * new entry must be put in its right place.
 */
export const CONVERSATIONS: readonly SeedConversation[] = [
  { id: 7, with: 8, unread: 2, other_read_id: 71, typing: false, blocked: false, messages: [
    { id: 70, from: 8, content: 'Salut ! Tu as vu que les braises de Yulsol tombent plus tôt cette année ?', time_ago: 'il y a 5 h', media: [] },
    { id: 71, from: ME, content: 'Oui, j’ai vu ça depuis les falaises. C’était magnifique.', time_ago: 'il y a 4 h', media: [] },
    { id: 72, from: 8, content: 'On se retrouve au phare ?', time_ago: 'il y a 3 h', media: [] },
    { id: 73, from: 8, content: 'Tu viens à la veillée des braises ?', time_ago: 'il y a 3 h', media: [] },
  ] },
  { id: 4, with: 4, unread: 0, other_read_id: 46, typing: false, blocked: false, messages: [
    { id: 44, from: 4, content: 'J’ai relu le passage de la lettre scellée.\nJe crois que le phare est un indice.', time_ago: 'hier', media: [] },
    { id: 45, from: ME, content: 'Regarde cette vue d’Ombreval, ça m’y a fait penser.', time_ago: 'hier', media: [{ kind: 'image', path: '/media/parlevent/foret-d-ombreval-mini.svg' }] },
    { id: 46, from: ME, content: 'Je t’en reparle après la leçon.', time_ago: 'il y a 20 h', media: [] },
  ] },
  { id: 3, with: 3, unread: 1, other_read_id: 0, typing: false, blocked: false, messages: [
    { id: 29, from: 3, content: '', time_ago: 'il y a 2 j', media: [{ kind: 'audio', path: '/media/parlevent/voix-sael-phare.wav', duration: 4 }] },
    { id: 30, from: ME, content: '', time_ago: 'il y a 2 j', media: [{ kind: 'audio', path: '/media/parlevent/voix-ilyane-veillee.wav', duration: 3 }] },
    { id: 31, from: 3, content: 'Les premières braises, prises ce soir !', time_ago: 'il y a 2 j', media: [{ kind: 'image', path: '/media/parlevent/braises-de-yulsol-mini.svg' }] },
  ] },
  { id: 2, with: 2, unread: 0, other_read_id: 0, typing: false, blocked: false, messages: [
    { id: 21, from: 2, content: 'Comment on dit « demain » en teshmiri, déjà ?', time_ago: 'il y a 3 j', media: [] },
    { id: 22, from: ME, content: 'Ça dépend du demain : il y en a trois. Je t’envoie la leçon.', time_ago: 'il y a 3 j', media: [] },
  ] },
  { id: 5, with: 5, unread: 0, other_read_id: 0, typing: false, blocked: true, messages: [
    { id: 51, from: 5, content: 'Record battu, tu ne me rattraperas jamais.', time_ago: 'il y a 1 sem.', media: [] },
  ] },
];
