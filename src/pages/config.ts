import type { AppConfig } from '../shell/config';
import { buildSiteOrigin, readConfig } from '../shell/config';
import { fetchHub, hubMayLeaveFirst } from '../shell/hub-request';

const config: AppConfig = readConfig(window.location.search, buildSiteOrigin());
(window as unknown as { APP_CONFIG: unknown }).APP_CONFIG = config;

// On the main page, the home screen's record is asked for now, while the app script is
// still on its way; the app takes this request over instead of sending its own.
if (document.getElementById('screen') && hubMayLeaveFirst()) config.hubAnswer = fetchHub(config.apiBase);
