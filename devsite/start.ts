// `npm start`: the stand-in site and the app's web root on two local ports, so that
// the session cookie travels cross-origin with credentials, as on the phone.
import express from 'express';
import { join } from 'node:path';
import { DEMO } from './seed';
import { createSite } from './site';

const SITE_PORT = Number(process.env.SITE_PORT ?? 8787);
const APP_PORT = Number(process.env.APP_PORT ?? 8080);
const appOrigin = `http://localhost:${APP_PORT}`;

const site = createSite({ appOrigins: [appOrigin], testControl: process.env.DEVSITE_TEST === '1' });
site.app.listen(SITE_PORT, 'localhost');

const web = express();
web.use(express.static(join(import.meta.dirname, '..', 'public'), { etag: false, maxAge: 0 }));
web.listen(APP_PORT, 'localhost', () => {
  console.log(`\n  Sorvelles is running.\n`);
  console.log(`  Open the app:      ${appOrigin}/index.html`);
  console.log(`  Stand-in site:     http://localhost:${SITE_PORT}`);
  console.log(`  Demo account:      ${DEMO.email} / ${DEMO.password}\n`);
});
