// Written into the main page's head, before its style sheets: a script placed after them
// waits until they are loaded and read, so the home screen's request would leave that
// much later. It finds the site's address as the address script does, and keeps the
// request for the app script, which takes it over instead of sending its own.
import { buildSiteOrigin, readConfig } from '../shell/config';
import { EARLY_HUB, fetchHub, hubMayLeaveFirst } from '../shell/hub-request';

if (hubMayLeaveFirst()) {
  (window as unknown as Record<string, unknown>)[EARLY_HUB] = fetchHub(readConfig(window.location.search, buildSiteOrigin()).apiBase);
}
