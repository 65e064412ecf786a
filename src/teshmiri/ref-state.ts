// Records of the grammar and culture screens. Kept apart from the screens, which
// import the shell: the state record is built from these before the shell is ready.

export interface Rule {
  code?: string;
  title?: string;
  description?: string;
  example_tq?: string;
  example_tr?: string;
}

export interface RuleCategory {
  key: string;
  label?: string;
  rules: Rule[];
}

export interface ReglesRecord {
  categories: RuleCategory[]; // in display order
  loading: boolean; // the request is in flight
  loaded: boolean; // a load ended, with or without success
  error: string | null; // the failure sentence
}

export const reglesInitial = (): ReglesRecord => ({ categories: [], loading: false, loaded: false, error: null });

export interface CultureEntry {
  slug: string;
  titre?: string;
  sous_titre?: string;
  categorie?: string;
}

export interface CultureArticle {
  titre?: string;
  sous_titre?: string;
  html?: string;
}

export interface CultureRecord {
  articles: CultureEntry[]; // in display order
  loading: boolean; // the request is in flight
  loaded: boolean; // a load ended, with or without success
  error: string | null; // the failure sentence
}

export const cultureInitial = (): CultureRecord => ({ articles: [], loading: false, loaded: false, error: null });
