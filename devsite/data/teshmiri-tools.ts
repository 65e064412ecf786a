// The stand-in site's reference material: the translator's dictionary (the lexicon
// with English added for the common words), the grammar rules and the culture articles.
import { seedLexique } from './teshmiri-lexique';

/**
 * Neither language is a unique key: "le" has three rows, and "ancien" comes twice from the
 * lexicon, once as a noun and once as an adjective, with a different word each time.
 */
export interface TradEntry {
  /**
   * Lower case for the grammar words, capitalised for those from the lexicon, so matching typed
   * text has to allow for both.
   */
  tq: string;
  /**
   * A single sense, without the alternatives the lexicon may list after it.
   */
  fr: string;
  /**
   * Empty string, not undefined, when ENGLISH has no entry for the French sense.
   */
  en: string;
  pron: string;
}

// English for the words a member is likely to try first; the others have none yet,
// as on the real site, and come out as "—" in English.
const ENGLISH: Record<string, string> = {
  'aube': 'dawn', 'loup': 'wolf', 'mer': 'sea', 'lumière': 'light', 'braise': 'ember', 'or pâle': 'pale gold', 'jaune vif': 'bright yellow',
  'couchant': 'sunset', 'nom': 'name', 'merci': 'thanks', 'doux': 'gentle', 'être': 'be', 'trois': 'three', 'sept': 'seven', 'nuit': 'night',
  'je': 'I', 'lune': 'moon', 'soleil': 'sun', 'étoile': 'star', 'ciel': 'sky', 'vent': 'wind', 'pluie': 'rain', 'feu': 'fire', 'eau': 'water',
  'terre': 'earth', 'forêt': 'forest', 'arbre': 'tree', 'fleur': 'flower', 'pierre': 'stone', 'chemin': 'path', 'maison': 'house', 'rune': 'rune',
  'livre': 'book', 'chant': 'song', 'voix': 'voice', 'mot': 'word', 'langue': 'language', 'rêve': 'dream', 'cœur': 'heart', 'ami': 'friend',
  'mère': 'mother', 'père': 'father', 'enfant': 'child', 'roi': 'king', 'reine': 'queen', 'fête': 'feast', 'navire': 'ship', 'clé': 'key',
  'voir': 'see', 'parler': 'speak', 'chanter': 'sing', 'aimer': 'love', 'dormir': 'sleep', 'grand': 'great', 'petit': 'small', 'ancien': 'ancient',
  'sombre': 'dark', 'clair': 'bright', 'beau': 'beautiful', 'et': 'and', 'ou': 'or', 'mais': 'but', 'oui': 'yes', 'non': 'no', 'ici': 'here',
  'toujours': 'always', 'jamais': 'never', 'nous': 'we', 'vous': 'you', 'homme': 'man', 'femme': 'woman', 'le': 'the', 'de': 'of', 'avoir': 'have',
  'dragon': 'dragon', 'renard': 'fox', 'corbeau': 'raven', 'phare': 'lighthouse', 'île': 'island', 'marée': 'tide', 'rivage': 'shore',
};

// Little words of the language that the lexicon does not list on their own.
const GRAMMAR: TradEntry[] = [
  { tq: 'le', fr: 'le', en: 'the', pron: 'lé' },
  { tq: 'le', fr: 'la', en: 'the', pron: 'lé' },
  { tq: 'le', fr: 'les', en: 'the', pron: 'lé' },
  { tq: 'de', fr: 'de', en: 'of', pron: 'dé' },
  { tq: 'un', fr: 'un', en: 'a', pron: 'oun' },
  { tq: 'un', fr: 'une', en: 'a', pron: 'oun' },
  { tq: 'masira', fr: 'homme', en: 'man', pron: 'ma-SI-ra' },
  { tq: 'famina', fr: 'femme', en: 'woman', pron: 'fa-MI-na' },
];

/** The dictionary the translator looks words up in; the first French sense stands for the word. */
export function seedTradDictionary(): TradEntry[] {
  // The copy keeps the pushes below from growing GRAMMAR at each call, though the entry objects
  // themselves stay shared between results. Grammar words come first, so a search that stops at
  // the first match meets them before the lexicon.
  const out: TradEntry[] = [...GRAMMAR];
  // The lexicon is rebuilt on each call and arrives in alphabetical order, which the output keeps;
  // ids and word types are dropped.
  for (const w of seedLexique()) {
    // "aube, premier éclat du jour" becomes "aube", and "braise ; rouge braise" is cut to "braise
    // " and then trimmed to "braise". Without the trim, that last one would miss its key in
    // ENGLISH.
    const fr = w.fr.split(/[,;]/)[0].trim();
    // The lookup needs the exact sense, accents included: "or pâle" gives "pale gold", while the
    // noun "or" has no key and gets an empty string. Rows that share a French sense share its
    // English, so both "ancien" rows get "ancient".
    out.push({ tq: w.tq, fr, en: ENGLISH[fr] ?? '', pron: w.pron });
  }
  return out;
}

export interface SeedRule {
  /**
   * The category's letter and the rule's rank within it, as in "N2"; no code is used twice across
   * the categories.
   */
  code: string;
  title: string;
  /**
   * Plain text in which "\n" marks a line break, as in P1 and N3; a display that collapses white
   * space would run the lines together.
   */
  description: string;
  /**
   * Independent of the translation: P3 has an example without one, N3 has only a translation, and
   * V2 has neither. Test each field on its own before showing it.
   */
  example_tq?: string;
  example_tr?: string;
}

export interface SeedCategory {
  /**
   * Compared exactly, case matters: "Prononciation" has a capital, while the other keys are lower
   * case.
   */
  key: string;
  label: string;
  /**
   * Listed in code order, so a new rule goes at the end with the next number.
   */
  rules: SeedRule[];
}

/**
 * Some rules describe what the lexicon code does, so the two should change together: P1 matches
 * the stress drawWord places on the second to last syllable, and P2 the doubled vowels in its
 * SOUND table. N1 and N2 rely on "le", "masira" and "famina", which the translator gets from
 * GRAMMAR.
 */
export const RULE_CATEGORIES: SeedCategory[] = [
  {
    key: 'Prononciation',
    label: 'Prononciation',
    rules: [
      { code: 'P1', title: 'L’accent sur l’avant-dernière', description: 'Tout mot de deux syllabes ou plus s’accentue sur l’avant-dernière.\nLes mots d’une seule syllabe sont toujours accentués.', example_tq: 'Venara', example_tr: 've-NA-ra, l’aube' },
      { code: 'P2', title: 'Le tilde allonge', description: 'Une voyelle qui porte un tilde se tient deux fois plus longtemps ; l’accent ne bouge pas.', example_tq: 'Ũlmar', example_tr: 'OUL-mar, le loup' },
      { code: 'P3', title: 'Le tréma souffle', description: 'Le ë se dit à peine, comme un souffle entre deux voyelles.', example_tq: 'Vaël' },
    ],
  },
  {
    key: 'noms',
    label: 'Noms et articles',
    rules: [
      { code: 'N1', title: 'Un seul article', description: 'L’article « le » sert pour tous les noms, au singulier comme au pluriel.', example_tq: 'le Maren', example_tr: 'la mer' },
      { code: 'N2', title: 'Pas de genre grammatical', description: 'Le teshmiri ne marque pas le genre. Pour préciser, on ajoute « masira » (masculin) ou « famina » (féminin) après le nom.', example_tq: 'Sorvel famina', example_tr: 'une Sorvelle (femme)' },
      { code: 'N3', title: 'Le pluriel par le nombre', description: 'Le nom ne change pas au pluriel : le nombre ou le contexte suffit.\nOn dit « tresh Ũlmar » pour trois loups.', example_tr: 'trois loups' },
    ],
  },
  {
    key: 'verbes',
    label: 'Verbes',
    rules: [
      { code: 'V1', title: 'Le verbe ne se conjugue pas', description: 'Le verbe garde la même forme à toutes les personnes ; le pronom porte la personne.', example_tq: 'Ith vaël', example_tr: 'je suis' },
      { code: 'V2', title: 'Le temps par les adverbes', description: 'Le passé et le futur se disent par un mot de temps placé en tête de phrase : « hier », « demain ».' },
    ],
  },
  {
    key: 'phrase',
    label: 'Ordre de la phrase',
    rules: [
      { code: 'O1', title: 'Sujet, verbe, complément', description: 'La phrase suit l’ordre sujet, verbe, complément, comme en français.', example_tq: 'Ith vaël Sorvel', example_tr: 'je suis une Sorvelle' },
      { code: 'O2', title: 'L’adjectif suit le nom', description: 'L’adjectif se place toujours après le nom qu’il décrit.', example_tq: 'Maren sõl', example_tr: 'la mer douce' },
    ],
  },
];

export interface SeedArticle {
  /**
   * Distinct for each article and limited to unaccented lower-case letters and hyphens, so "La
   * naissance de Pélorin" has "naissance-de-pelorin".
   */
  slug: string;
  titre: string;
  /**
   * Missing for some articles, such as "runes-du-seuil", so a page has to do without it.
   */
  sous_titre?: string;
  /**
   * Optional in the type although the articles below all set it, each to a different value.
   */
  categorie?: string;
  /**
   * A fragment of markup with its own paragraphs, headings and lists, unlike a rule's description;
   * shown as text, its tags would appear on the page.
   */
  html: string;
}

/**
 * One shared array for the whole process: sorting or editing it in place would affect later
 * readers, so copy it first.
 */
export const ARTICLES: SeedArticle[] = [
  {
    slug: 'naissance-de-pelorin',
    titre: 'La naissance de Pélorin',
    sous_titre: 'Des barques aux premières cités',
    categorie: 'histoire',
    html: `<h2>Les rivages d’avant</h2><p>Avant les cités, le peuple Teshmir vivait sur l’eau. Les familles passaient l’hiver dans des barques liées entre elles, qu’on appelait des <strong>radeaux-foyers</strong>.</p><p>La première pierre de Pélorin fut posée, dit-on, l’année où la mer gela jusqu’au phare.</p><blockquote>« La mer nous a portés ; la pierre nous gardera. »</blockquote>`,
  },
  {
    slug: 'langue-des-marees',
    titre: 'La langue des marées',
    sous_titre: 'Comment le teshmiri est né du chant',
    categorie: 'langue',
    html: `<p>Les marins se parlaient d’une barque à l’autre en chantant, pour couvrir le bruit des vagues. De là viennent les <em>voyelles longues</em> et l’accent qui chante.</p><h3>Les trois registres</h3><ul><li>le parler du port, rapide ;</li><li>le parler du foyer, doux ;</li><li>le parler des rites, chanté.</li></ul>`,
  },
  {
    slug: 'donner-un-nom',
    titre: 'Donner un nom',
    sous_titre: 'Prénoms, noms de terre et noms de métier',
    categorie: 'noms',
    html: `<p>Un enfant reçoit son prénom à sa première marée haute. Le nom de famille vient de la terre natale ; le nom de métier s’ajoute à l’âge adulte.</p>`,
  },
  {
    slug: 'runes-du-seuil',
    titre: 'Les runes du seuil',
    categorie: 'runes',
    html: `<p>On grave trois runes au-dessus de chaque porte : la <strong>protection</strong>, l’<strong>accueil</strong> et le <strong>retour</strong>.</p>`,
  },
  {
    slug: 'veillee-des-cendres',
    titre: 'La veillée des cendres',
    sous_titre: 'Accompagner ceux qui partent',
    categorie: 'mort',
    html: `<p>Quand un ancien s’éteint, le village veille une nuit entière autour d’un feu de bois flotté. Au matin, les cendres sont confiées à la marée.</p>`,
  },
  {
    slug: 'manteaux-de-pelorin',
    titre: 'Les manteaux de Pélorin',
    sous_titre: 'Couleurs et broderies',
    categorie: 'tenue',
    html: `<p>Le manteau d’hiver se brode de la couleur de sa terre : or pâle pour les côtes, rouge braise pour les montagnes.</p>`,
  },
  {
    slug: 'chants-de-route',
    titre: 'Les chants de route',
    categorie: 'voyage',
    html: `<p>Chaque route a son chant, que les voyageurs apprennent avant de partir.</p>`,
  },
];
