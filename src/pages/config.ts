/*
 * Reads the configuration from the page's query string and publishes it as `window.APP_CONFIG`.
 */
import type { AppConfig } from '../shell/config';
import { buildSiteOrigin, readConfig } from '../shell/config';

const config: AppConfig = readConfig(window.location.search, buildSiteOrigin());
(window as unknown as { APP_CONFIG: unknown }).APP_CONFIG = config;
