import { buildSiteOrigin, readConfig } from '../shell/config';
import { HUB_PATH, hubMayLeaveFirst } from '../shell/hub-request';

const config = readConfig(window.location.search, buildSiteOrigin());
(window as unknown as { APP_CONFIG: unknown }).APP_CONFIG = config;

// On the main page, the browser is asked for the home screen's record now, while the
// app script is still being compiled; the app's own request for it takes this answer.
if (document.getElementById('screen') && hubMayLeaveFirst()) {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  link.crossOrigin = 'use-credentials';
  link.href = config.apiBase + HUB_PATH;
  document.head.append(link);
}
