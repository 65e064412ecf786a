// Fields of the state record owned by the Marché Noir, with their values at page load.

/** The member's standing at the section's door, as the site last answered it. */
export interface BmStatus {
  loading: boolean; // a status request is in flight
  error: string | null; // failure sentence of the last status request
  loaded: boolean; // an answer or a failure has been stored
  needsBirthdate: boolean; // the site has no birth date for the member
  isAdult: boolean; // the site counts the member as adult
}

/** The birth date being chosen, each part the decimal text of a whole number, or empty while not chosen. */
export interface BmDob {
  d: string;
  m: string;
  y: string;
}

/** One favourite of the dashboard, as the site sends it. */
export interface BmFavorite {
  id: number;
  type: string; // "text", "video", anything else a picture
  title: string;
  media_url: string; // the video or picture address
}

export interface BmDashboard {
  favorites: BmFavorite[]; // in the order of the answer
  loading: boolean; // the dashboard request is in flight
  error: string | null; // its failure sentence
  loaded: boolean; // an answer or a failure has come: asked once per run
}

/** The text in the reader. */
export interface BmTextRecord {
  id: number | null;
  title: string;
  html: string; // prepared HTML body of the site
  prevId: number | null;
  nextId: number | null;
  loading: boolean; // the text request is in flight
  error: string | null; // its failure sentence
}

export interface BmState {
  bm: BmStatus; // the section status, asked once per run
  bmDob: BmDob; // the birth-date form's choices; kept for the run
  bmError: string | null; // the birth-date form's error line; cleared by the next submission
  bmSending: boolean; // a birth date is on its way: the button waits for the answer
  bmDash: BmDashboard; // the favourites, asked once per run
  bmText: BmTextRecord; // the text the reader shows; the last one stays
}

export const bmTextEmpty = (): BmTextRecord => ({ id: null, title: '', html: '', prevId: null, nextId: null, loading: false, error: null });

export const bmInitial = (): BmState => ({
  bm: { loading: false, error: null, loaded: false, needsBirthdate: false, isAdult: false },
  // No year at start: a preset one would let a single tap declare anyone an adult.
  bmDob: { d: '1', m: '1', y: '' },
  bmError: null,
  bmSending: false,
  bmDash: { favorites: [], loading: false, error: null, loaded: false },
  bmText: bmTextEmpty(),
});
