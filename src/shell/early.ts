// The home screen's request, sent as the very first act of the app script, before the
// rest of it is even evaluated: its answer travels while the page finishes loading.
// This module imports next to nothing, so that nothing runs before it.
import { apiBase } from './base';
import { HUB_PATH, hubMayLeaveFirst } from './hub-request';

let sent: Promise<Response> | null = null;

/** Sends the hub request now; a second call while it is pending does nothing. */
export function sendHubRequest(): void {
  if (sent) return;
  sent = fetch(apiBase() + HUB_PATH, { credentials: 'include' });
  sent.catch(() => undefined); // read by the loader that takes it over
}

/** The hub request sent early, handed over once; later loads send their own. */
export function takeHubRequest(): Promise<Response> | null {
  const p = sent;
  sent = null;
  return p;
}

// On a first launch the start-up sends it right after the language switch.
if (hubMayLeaveFirst()) sendHubRequest();
