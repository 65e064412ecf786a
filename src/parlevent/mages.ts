// The member search of a new conversation.
import { apiGet } from '../shell/api';
import { setState } from '../shell/render';
import type { MemberSummary } from './state';

interface SearchAnswer {
  ok?: boolean;
  results?: MemberSummary[];
}

/** Asks the site for members matching the text as typed; an empty text clears the results. */
export function searchMages(query: string): void {
  if (query === '') {
    setState({ newConvResults: [] });
    return;
  }
  apiGet<SearchAnswer>(`/parlevent/ajax_search_users.php?q=${encodeURIComponent(query)}`).then(
    (a) => {
      if (a && a.ok === true) setState({ newConvResults: Array.isArray(a.results) ? a.results : [] });
    },
    () => undefined,
  );
}
