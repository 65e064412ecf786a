import { readStoredLang } from './lang-codes';

export const HUB_PATH = '/membres/api_hub.php';

/**
 * The hub request may leave before anything else of the main page runs, unless this is
 * the first launch: then the site must hear the device's language first.
 */
export const hubMayLeaveFirst = (): boolean => readStoredLang() !== null;

/** What the app reads of an answer: a fetched response, or one already read. */
export type ReadAnswer = Pick<Response, 'status' | 'json'>;

/**
 * Sends the hub request. Its body is read and parsed as soon as it lands, while the page
 * is still loading: the home screen's loader then has the whole answer in hand at the
 * first paint and draws it in that same frame (a response's own reading would wait for
 * the page's next task, after that frame).
 */
export function fetchHub(base: string): Promise<ReadAnswer> {
  const sent = fetch(base + HUB_PATH, { credentials: 'include' }).then((res) =>
    res.json().then(
      (data: unknown) => ({ status: res.status, json: () => Promise.resolve(data) }),
      (e: unknown) => ({ status: res.status, json: () => Promise.reject(e) }),
    ),
  );
  sent.catch(() => undefined); // read by the loader that takes it over
  return sent;
}
