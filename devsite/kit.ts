// What every route module of the stand-in site gets: sessions, the CSRF check,
// the answer helper and the per-session scratch data each section keeps.
import type { NextFunction, Request, Response, Router } from 'express';
import { randomBytes } from 'node:crypto';

export interface Member {
  id: number;
  email: string;
  password: string;
  display_name: string;
  handle: string;
  avatar: string | null;
  runes: number;
  teshmiri_level: number;
  teshmiri_xp_into_level: number;
  teshmiri_xp_per_level: number;
  unread_echos: number;
  lang: string;
  theme: string;
  birthdate: string | null;
}

export interface Session {
  sid: string;
  csrf: string;
  member: Member;
  /** Scratch data of each section, created on first use (favourites, cart, progress...). */
  data: Record<string, unknown>;
}

export const token = (n = 18): string => randomBytes(n).toString('hex');

export const SESSION_COOKIE = 'sp_sid';

export interface SiteKit {
  /** Members known to the site, by email; copies are taken at login. */
  members: Member[];
  sessions: Map<string, Session>;
  /** Opens a session for the member and sets its cookie on the answer. */
  openSession(res: Response, member: Member): Session;
  /** The session of the request, or undefined. */
  sessionOf(req: Request): Session | undefined;
  /** Section data of the session, created by `init` on first use. */
  scratch<T>(s: Session, key: string, init: () => T): T;
  /** JSON answer carrying the session's CSRF token. */
  reply(req: Request, res: Response, body: Record<string, unknown>, status?: number): void;
  /** Wraps a handler that needs a session (401 without one). */
  member(fn: (req: Request, res: Response, s: Session) => void | Promise<void>): (req: Request, res: Response, next: NextFunction) => void;
  /** Same, for posts: also checks `csrf_token` (JSON body, form or multipart field). */
  memberPost(fn: (req: Request, res: Response, s: Session) => void | Promise<void>): (req: Request, res: Response, next: NextFunction) => void;
  /** Multipart parser for routes that take a form (fields in order, files in memory). */
  multipart: (req: Request, res: Response, next: NextFunction) => void;
  /** The site's own base address as seen by the request (for absolute media links). */
  origin(req: Request): string;
}

export type RouteModule = (r: Router, kit: SiteKit) => void;

/** A member as the site's lists show them: posts, comments, stories, blocked accounts. */
export interface Profile {
  user_id: number;
  handle: string;
  display_name: string;
  avatar_path: string;
}

/**
 * The author of a post, comment or story among `pool`. The signed-in member goes by the
 * names of their session (they may have changed them) and the seed's picture.
 */
export function authorOf(userId: number, s: Session, pool: readonly Profile[]): Profile {
  const a = pool.find((x) => x.user_id === userId);
  if (userId === s.member.id) return { user_id: userId, handle: s.member.handle, display_name: s.member.display_name, avatar_path: a?.avatar_path ?? '' };
  return a ?? { user_id: userId, handle: `mage${userId}`, display_name: 'Mage inconnu', avatar_path: '' };
}

interface Likeable {
  id: number;
  likes_by_others: number; // likes of members other than the one signed in
  liked_by: readonly number[]; // member ids that liked it at the start
}

/** Whether the member likes the item, their toggles (`toggled`, by id) first, and its count with them. */
export function likeOf(item: Likeable, s: Session, toggled: Map<number, boolean>): { liked: boolean; likes_count: number } {
  const liked = toggled.get(item.id) ?? item.liked_by.includes(s.member.id);
  return { liked, likes_count: item.likes_by_others + (liked ? 1 : 0) };
}

/** Flips the member's like of the item and gives the new state. */
export function toggleLike(item: Likeable, s: Session, toggled: Map<number, boolean>): { liked: boolean; likes_count: number } {
  toggled.set(item.id, !likeOf(item, s, toggled).liked);
  return likeOf(item, s, toggled);
}

/** The files of a multipart request, all of them or those sent under `field`. */
export function filesOf(req: Request, field?: string): Express.Multer.File[] {
  const all = Array.isArray(req.files) ? (req.files as Express.Multer.File[]) : [];
  return field === undefined ? all : all.filter((f) => f.fieldname === field);
}

/** An id as a JSON number or a form text (its leading digits); NaN for anything else. */
export const intOf = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' ? parseInt(v, 10) : NaN);

/** The `page` of a list request: 1 when absent or not a number from 1 up. */
export const pageOf = (req: Request): number => Math.max(1, parseInt(String(req.query.page ?? '1'), 10) || 1);
