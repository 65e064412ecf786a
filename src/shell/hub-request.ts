import { readStoredLang } from './lang-codes';

export const HUB_PATH = '/membres/api_hub.php';

/**
 * The hub request may leave before anything else of the main page runs, unless this is
 * the first launch: then the site must hear the device's language first.
 */
export const hubMayLeaveFirst = (): boolean => readStoredLang() !== null;

/**
 * Where the main page's head keeps the request it sent, for the app script to take over.
 * Nothing else of the app is published to the page.
 */
export const EARLY_HUB = '__sorvellesHub';

/** What the app reads of an answer: a fetched response, or one already read. */
export type ReadAnswer = Pick<Response, 'status' | 'json'>;

/** The hub request sent early: its answer, and that answer's body once it is read. */
export interface EarlyHub {
  sent: Promise<ReadAnswer>;
  /** Set as soon as a body has been read and parsed; null until then, or when it could not be. */
  landed: { status: number; data: unknown } | null;
}

/**
 * Sends the hub request. Its body is read and parsed as soon as it lands, while the page
 * is still loading: the home screen's loader then has the whole answer in hand at the
 * first paint and draws it in that same paint (a response's own reading would wait for
 * the page's next task, after that frame).
 */
export function fetchHub(base: string): EarlyHub {
  const early: EarlyHub = {
    // The body is read in a later task, once `early` exists.
    sent: fetch(base + HUB_PATH, { credentials: 'include' }).then((res) =>
      res.json().then(
        (data: unknown) => {
          early.landed = { status: res.status, data };
          return { status: res.status, json: () => Promise.resolve(data) };
        },
        (e: unknown) => ({ status: res.status, json: () => Promise.reject(e) }),
      ),
    ),
    landed: null,
  };
  early.sent.catch(() => undefined); // read by the loader that takes it over
  return early;
}
