// The stand-in site for benchmarks: the test site with its lists grown to the sizes a
// long-time member sees, and the web root beside it, each on a free port.
import express from 'express';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { CONVERSATIONS } from '../../devsite/data/parlevent-messages';
import type { SeedConversation, SeedMessage } from '../../devsite/data/parlevent-messages';
import { POSTS } from '../../devsite/data/parlevent';
import type { SeedPost } from '../../devsite/data/parlevent';
import { createSite } from '../../devsite/site';

export { CHROMIUM_ARGS, chromiumPath } from '../../tests/chromium';

export interface Seed {
  /** Posts in the feed, counting the seed's own. */
  posts?: number;
  /** Messages in the first conversation of the list, counting its own. */
  messages?: number;
}

export interface Servers {
  siteUrl: string;
  appUrl: string;
  /** The grown records, as the site holds them at start. */
  seeded: { conversation: SeedConversation };
  close(): void;
}

function growFeed(total: number): void {
  const posts = POSTS as SeedPost[];
  const base = posts.slice();
  let id = Math.min(...base.map((p) => p.id)) - 1;
  for (let i = 0; posts.length < total && id > 0; i++, id--) {
    const from = base[i % base.length];
    posts.push({ ...from, id, time_ago: `il y a ${2 + Math.floor(i / 7)} sem.`, liked_by: [], likes_by_others: (i * 7) % 40 });
  }
}

function growThread(total: number): void {
  const conv = (CONVERSATIONS as SeedConversation[])[0];
  const own = conv.messages;
  const older: SeedMessage[] = [];
  for (let i = 0; older.length + own.length < total; i++) {
    older.push({ id: 1000 + i, from: i % 3 === 0 ? conv.with : 1, content: `Message ${i + 1} : les braises tombent encore sur Pélorin, on se retrouve aux falaises ?`, time_ago: 'il y a 3 j', media: [] });
  }
  conv.messages = [...older, ...own];
}

const listen = (app: express.Express): Promise<Server> =>
  new Promise((resolve) => {
    const s = app.listen(0, 'localhost', () => resolve(s));
  });
const urlOf = (s: Server): string => `http://localhost:${(s.address() as AddressInfo).port}`;

/** Starts the web root and the stand-in site (test routes on) with the lists grown to `seed`. */
export async function startServers(seed: Seed = {}): Promise<Servers> {
  if (seed.posts) growFeed(seed.posts);
  if (seed.messages) growThread(seed.messages);
  const web = express();
  web.use(express.static(join(import.meta.dirname, '..', '..', 'public'), { etag: false, maxAge: 0 }));
  const webServer = await listen(web);
  const appUrl = urlOf(webServer);
  const site = createSite({ appOrigins: [appUrl], testControl: true });
  const siteServer = await listen(site.app);
  return {
    siteUrl: urlOf(siteServer),
    appUrl,
    seeded: { conversation: (CONVERSATIONS as SeedConversation[])[0] },
    close() {
      for (const s of [webServer, siteServer]) {
        s.closeAllConnections();
        s.close();
      }
    },
  };
}
