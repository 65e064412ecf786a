import { buildSiteOrigin, readConfig } from '../shell/config';

(window as unknown as { APP_CONFIG: unknown }).APP_CONFIG = readConfig(window.location.search, buildSiteOrigin());
