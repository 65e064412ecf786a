// The stand-in community site: every endpoint the app calls, with French seed data,
// a session cookie, the CSRF token, 401 without a session and credentialed CORS.
import cookieParser from 'cookie-parser';
import cors from 'cors';
import express from 'express';
import type { NextFunction, Request, Response } from 'express';
import multer from 'multer';
import { join } from 'node:path';
import type { Member, Session, SiteKit } from './kit';
import { SESSION_COOKIE, filesOf, token } from './kit';
import { ROUTES } from './routes';
import { seedMembers } from './seed';

export interface SiteOptions {
  /** Origins allowed to call with credentials (the app's web root). */
  appOrigins: string[];
  /** Turns on the test-only control routes under /__test. */
  testControl?: boolean;
}

/**
 * A planned failure for one exact path. When several outcomes are set, the first of these wins:
 * hang, drop, nonjson, json, empty, status. A delay combines with whichever applies.
 */
export interface Fault {
  path: string;
  method?: string;
  status?: number;
  delay?: number; // ms before answering
  body?: 'nonjson' | 'empty';
  json?: unknown; // answer this body instead
  drop?: boolean; // close the connection without an answer
  hang?: boolean; // never answer
  times?: number; // how many requests it applies to; every one when absent
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  contentType: string;
  body: unknown; // JSON body as sent, form fields as [name, value] pairs
  files: string[]; // multipart file field names
  cookie: boolean; // the session cookie came with it
}

export interface Site {
  app: express.Express;
  kit: SiteKit;
  reset(): void;
}

/**
 * Files stay in memory as buffers, up to 40 MB each. A larger one makes multer fail, and the
 * request then goes to the error handler before it is logged.
 */
const upload = multer({ storage: multer.memoryStorage(), limits: { fileSize: 40 * 1024 * 1024 } });

export function createSite(opts: SiteOptions): Site {
  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);
  const allowed = new Set(opts.appOrigins);
  // An allowed origin is echoed back by name, because browsers refuse the wildcard when
  // credentials are sent. A request without an Origin, or from another one, gets no CORS headers.
  app.use(cors({ origin: (o, cb) => cb(null, !o || allowed.has(o) ? o ?? false : false), credentials: true }));
  app.use(cookieParser());
  app.use(express.json({ limit: '5mb' }));
  app.use(express.urlencoded({ extended: false }));

  let members: Member[] = seedMembers();
  const sessions = new Map<string, Session>();
  let faults: Fault[] = [];
  let log: LoggedRequest[] = [];

  const kit: SiteKit = {
    // A getter, because reset replaces the array; a plain property would keep pointing at the old
    // one.
    get members() {
      return members;
    },
    sessions,
    openSession(res, member) {
      // The member is cloned, so XP won in one session changes neither the seeded account nor
      // another session of the same member.
      const s: Session = { sid: token(), csrf: token(12), member: structuredClone(member), data: {} };
      sessions.set(s.sid, s);
      res.cookie(SESSION_COOKIE, s.sid, { httpOnly: true, sameSite: 'lax', path: '/' });
      return s;
    },
    sessionOf(req) {
      const sid = req.cookies?.[SESSION_COOKIE];
      return typeof sid === 'string' ? sessions.get(sid) : undefined;
    },
    scratch(s, key, init) {
      // Tests for the key rather than the value, so a stored 0, false or null isn't built again.
      if (!(key in s.data)) s.data[key] = init();
      return s.data[key] as ReturnType<typeof init>;
    },
    reply(req, res, body, status = 200) {
      const s = kit.sessionOf(req);
      // The token is spread in last, so it replaces a csrf field the body may carry. Without a
      // session the body goes out unchanged.
      res.status(status).json(s ? { ...body, csrf: s.csrf } : body);
    },
    member(fn) {
      return (req, res, next) => {
        const s = kit.sessionOf(req);
        if (!s) {
          res.status(401).json({ ok: false, error: 'Session expirée.' });
          return;
        }
        // Covers plain and async handlers alike: a rejected promise reaches Express's error
        // handling through next.
        Promise.resolve(fn(req, res, s)).catch(next);
      };
    },
    memberPost(fn) {
      // The session is checked first (401), then the token (403). The token is read from the body,
      // so parsing must be done by then; a missing one is undefined and fails the comparison.
      return kit.member((req, res, s) => {
        const sent = (req.body as Record<string, unknown> | undefined)?.csrf_token;
        if (sent !== s.csrf) {
          kit.reply(req, res, { ok: false, error: 'Jeton de sécurité invalide, recharge la page.' }, 403);
          return;
        }
        return fn(req, res, s);
      });
    },
    multipart: upload.any(),
    origin(req) {
      return `${req.protocol}://${req.get('host')}`;
    },
  };

  if (opts.testControl) {
    const t = express.Router();
    t.post('/reset', (_req, res) => {
      // site is declared further down, which works because this handler runs only once createSite
      // has finished.
      site.reset();
      res.json({ ok: true });
    });
    t.post('/fault', (req, res) => {
      faults.push(req.body as Fault);
      res.json({ ok: true });
    });
    t.post('/session', (req, res) => {
      const email = (req.body as { email?: string })?.email;
      // No email, or an unknown one, falls back to the first member.
      const m = members.find((x) => x.email === (email ?? members[0].email)) ?? members[0];
      const s = kit.openSession(res, m);
      res.json({ ok: true, sid: s.sid });
    });
    t.get('/requests', (_req, res) => res.json(log));
    t.post('/clear-log', (_req, res) => {
      log = [];
      res.json({ ok: true });
    });
    // Mounted ahead of the logging and fault step, so control calls are answered before reaching
    // it.
    app.use('/__test', t);
  }

  // Every request the app makes, as the site received it (after body parsing).
  const record = (req: Request): void => {
    if (req.path.startsWith('/__test') || req.path.startsWith('/media/') || req.method === 'OPTIONS') return;
    const files = filesOf(req).map((f) => f.fieldname);
    const ct = req.get('content-type') ?? '';
    const body = ct.startsWith('application/json') ? req.body : req.body && typeof req.body === 'object' ? Object.entries(req.body as object) : null;
    log.push({ method: req.method, path: req.path, query: { ...req.query }, contentType: ct, body, files, cookie: !!req.cookies?.[SESSION_COOKIE] });
  };

  app.use((req: Request, res: Response, next: NextFunction) => {
    if (req.path.startsWith('/__test')) return next();
    // Multipart bodies are parsed here so that the log and the CSRF check see their fields.
    const go = (): void => {
      // Logged before any fault applies, so requests that are dropped or left hanging still show
      // in the log.
      record(req);
      // The earliest added fault that matches wins; later ones for the same path wait until it is
      // used up.
      const i = faults.findIndex((f) => f.path === req.path && (!f.method || f.method === req.method));
      if (i < 0) return next();
      const f = faults[i];
      // With times at 2, the first request leaves 1 and the second reaches 0 and removes the
      // fault, which still applies to that request through f.
      if (f.times !== undefined && --f.times <= 0) faults.splice(i, 1);
      const act = (): void => {
        if (f.hang) return;
        if (f.drop) {
          req.socket.destroy();
          return;
        }
        if (f.body === 'nonjson') {
          res.status(f.status ?? 200).type('html').send('<!doctype html><title>Erreur</title><p>Le serveur a trébuché.</p>');
          return;
        }
        if (f.json !== undefined) {
          res.status(f.status ?? 200).json(f.json);
          return;
        }
        if (f.body === 'empty') {
          res.status(f.status ?? 200).end();
          return;
        }
        if (f.status) {
          res.status(f.status).json({ ok: false, error: 'Erreur simulée.' });
          return;
        }
        // Reached when no outcome is set, so a fault with only a delay makes the real route answer
        // late.
        next();
      };
      if (f.delay) setTimeout(act, f.delay);
      else act();
    };
    if ((req.get('content-type') ?? '').startsWith('multipart/form-data')) kit.multipart(req, res, (err?: unknown) => (err ? next(err) : go()));
    else go();
  });

  // Placed after the fault step, so media can be made to fail too, though it is kept out of the
  // log.
  app.use('/media', express.static(join(import.meta.dirname, 'media'), { maxAge: 0 }));

  const router = express.Router();
  for (const mod of ROUTES) mod(router, kit);
  app.use(router);

  app.use((_req: Request, res: Response) => {
    res.status(404).json({ ok: false, error: 'Introuvable.' });
  });

  const site: Site = {
    app,
    kit,
    // The session map is emptied in place because kit.sessions holds the same Map. Cookies from
    // before the reset then match nothing and get a 401.
    reset() {
      members = seedMembers();
      sessions.clear();
      faults = [];
      log = [];
    },
  };
  return site;
}
