// The site's member search: the new-conversation search and the @-mention look-up.
import type { Envelope } from '../shell/api';
import { apiGet, queryText } from '../shell/api';
import { setState } from '../shell/render';
import type { MemberSummary } from './state';

interface SearchAnswer extends Envelope {
  results?: MemberSummary[];
}

/** Asks the site for members matching the text; each caller reads the answer its own way. */
export const findMembers = (query: string, limit?: number): Promise<SearchAnswer> =>
  apiGet<SearchAnswer>(`/parlevent/ajax_search_users.php?q=${queryText(query)}${limit !== undefined ? `&limit=${limit}` : ''}`);

/** Asks the site for members matching the text as typed; an empty text clears the results. */
export function searchMages(query: string): void {
  if (query === '') {
    setState({ newConvResults: [] });
    return;
  }
  findMembers(query).then(
    (a) => {
      if (a && a.ok === true) setState({ newConvResults: Array.isArray(a.results) ? a.results : [] });
    },
    () => undefined,
  );
}
