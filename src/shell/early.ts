// The home screen's request, sent as the very first act of the app script, before the
// rest of it is even evaluated: its answer travels while the page finishes loading.
// The address script has usually sent it already, and it is taken over from there.
// This module imports next to nothing, so that nothing runs before it.
import { apiBase } from './base';
import type { AppConfig } from './config';
import type { ReadAnswer } from './hub-request';
import { fetchHub, hubMayLeaveFirst } from './hub-request';

let sent: Promise<ReadAnswer> | null = null;

/** The request the address script sent, handed over once. */
function sentByConfig(): Promise<ReadAnswer> | null {
  const cfg = (window as unknown as { APP_CONFIG?: AppConfig }).APP_CONFIG;
  const p = cfg?.hubAnswer ?? null;
  if (cfg) delete cfg.hubAnswer;
  return p;
}

/** Sends the hub request now; a second call while it is pending does nothing. */
export function sendHubRequest(): void {
  if (sent) return;
  sent = sentByConfig() ?? fetchHub(apiBase());
}

/** The hub request sent early, handed over once; later loads send their own. */
export function takeHubRequest(): Promise<ReadAnswer> | null {
  const p = sent;
  sent = null;
  return p;
}

// On a first launch the start-up sends it right after the language switch.
if (hubMayLeaveFirst()) sendHubRequest();
