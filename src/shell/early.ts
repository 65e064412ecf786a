// The home screen's request, sent as the very first act of the app script, before the
// rest of it is even evaluated: its answer travels while the page finishes loading.
// The page's head has usually sent it already, and it is taken over from there.
// This module imports next to nothing, so that nothing runs before it.
import { apiBase } from './base';
import type { EarlyHub } from './hub-request';
import { EARLY_HUB, fetchHub, hubMayLeaveFirst } from './hub-request';

let sent: EarlyHub | null = null;

/** The request the page's head sent, handed over once. */
function sentByPage(): EarlyHub | null {
  const page = window as unknown as Record<string, EarlyHub | undefined>;
  const p = page[EARLY_HUB] ?? null;
  delete page[EARLY_HUB];
  return p;
}

/** Sends the hub request now; a second call while it is pending does nothing. */
export function sendHubRequest(): void {
  if (sent) return;
  sent = sentByPage() ?? fetchHub(apiBase());
}

/** The hub request sent early, handed over once; later loads send their own. */
export function takeHubRequest(): EarlyHub | null {
  const p = sent;
  sent = null;
  return p;
}

// On a first launch the start-up sends it right after the language switch.
if (hubMayLeaveFirst()) sendHubRequest();
