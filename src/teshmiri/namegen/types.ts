// Record forms of the name generator's tables and of its draws. The app reads
// them from `window.TeshNameGen`, so it imports these types only, never the engine.

export type LandKey = 'nord' | 'soleil' | 'milieu' | 'feu' | 'eau' | 'iles';

export interface Bilingual {
  fr: string;
  en: string;
}

export interface Root {
  w: string; // written form, lower case
  p: string; // pronunciation, syllables joined by hyphens
  fr: string;
  en: string;
  lex?: string; // the lexicon word the root comes from
}

export interface CanonName {
  w: string;
  p: string;
}

export interface Creature {
  w: string;
  p: string;
  fr: string;
  en: string;
}

export interface LandRecord {
  key: LandKey;
  name: string;
  old: string;
  oldEn: string;
  map: Bilingual;
  skin: Bilingual;
  hair: Bilingual;
  build: Bilingual;
  sound: Bilingual;
  spirit: Bilingual;
  roots: Root[];
  canon: { doux: CanonName[]; ferme: CanonName[]; firannoms: CanonName[] };
  teshmiren?: {
    position: Bilingual;
    village: string;
    villageMeaning: Bilingual;
    pop: string;
    creature: Creature | null;
    life: Bilingual;
    feast: Bilingual;
  };
}

export interface Title {
  w: string;
  fr: string;
  en: string;
}

/** A class or a trade: both have the same form. */
export interface ClassRecord {
  key: string;
  fr: string;
  en: string;
  title?: Title;
  roots: Root[];
}

export interface GenOptions {
  lands?: readonly string[];
  resonance?: string;
  length?: string;
  classe?: string;
  metier?: string;
  lang?: string;
  count?: number;
}

export interface GenName {
  word: string;
  pron: string;
  meaning: string;
  lands: LandKey[];
  themed: boolean;
}

export interface NameDraw {
  prenoms: GenName[];
  noms: GenName[];
  pairs: { prenom: GenName; nom: GenName }[];
  titles: { kind: 'classe' | 'metier'; w: string; label: string }[];
  canon: { byLand: Partial<Record<LandKey, { prenoms: CanonName[]; noms: CanonName[] }>> };
  lands: LandKey[];
  classe: string;
  metier: string;
}

export interface NameGen {
  LANDS: Record<LandKey, LandRecord>;
  LAND_KEYS: readonly LandKey[];
  CLASSES: ClassRecord[];
  METIERS: ClassRecord[];
  generate(opts?: GenOptions): NameDraw;
  landLines(key: string, lang?: string): string[];
  landLabel(key: string, lang?: string): string;
}

/** The generator screen's choices and its last draw. */
export interface GenState {
  lands: LandKey[]; // picked, in the order of picking
  resonance: 'melange' | 'doux' | 'ferme';
  length: 'court' | 'moyen' | 'long';
  classe: string; // class key, empty for none
  metier: string; // trade key, empty for none
  result: NameDraw | null; // the last draw
}
