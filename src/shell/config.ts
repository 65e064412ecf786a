// The site's address for the pages that talk to it: the page's own `api` start-up
// parameter when present and not empty, else the address the build was given.

declare const __SITE_ORIGIN__: string;

export interface AppConfig {
  apiBase: string;
}

export function readConfig(search: string, fallback: string): AppConfig {
  const api = new URLSearchParams(search).get('api');
  return { apiBase: api && api.trim() !== '' ? api.trim() : fallback };
}

export const buildSiteOrigin = (): string => __SITE_ORIGIN__;
