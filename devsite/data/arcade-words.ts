/** A word of the lexicon as the games receive it. */
export interface GameWord {
  tq: string;
  pron: string;
  fr: string;
  domaine?: string;
}

/** The word of the day of the stand-in site: always the same, so a day can be replayed. */
export const MOTUS_WORD: GameWord = { tq: 'vaeli', pron: 'va-é-li', fr: 'le printemps', domaine: 'Saisons' };
export const MOTUS_MAX_TRIES = 6;
/** The member's streaks before today's game. */
export const MOTUS_STREAK = { streak: 2, best_streak: 5 };

/** Five-letter words the word game accepts as guesses (the lexicon, reduced to a to z). */
export const MOTUS_LEXICON: readonly string[] = [
  'vaeli', 'varen', 'velia', 'vorel', 'veyra', 'vaith', 'vilen', 'vessa', 'valea', 'vorna',
  'dorma', 'kairu', 'iseth', 'nuith', 'saere', 'ignel', 'thalo', 'lumen', 'morva', 'kaelo', 'tesha',
];

/** The hangman's list; the site draws a batch from it. */
export const HANGMAN_WORDS: readonly GameWord[] = [
  { tq: 'lumë', pron: 'lu-mé', fr: 'la lumière', domaine: 'Éléments' },
  { tq: 'dorma', pron: 'dor-ma', fr: 'dormir', domaine: 'Verbes' },
  { tq: 'vael', pron: 'va-èl', fr: 'le vent', domaine: 'Éléments' },
  { tq: 'mona', pron: 'mo-na', fr: 'chanter', domaine: 'Verbes' },
  { tq: 'ignë', pron: 'i-gné', fr: 'le feu', domaine: 'Éléments' },
  { tq: 'kairu', pron: 'kaï-rou', fr: 'régner', domaine: 'Verbes' },
  { tq: 'iseth', pron: 'i-sèth', fr: 'la graine', domaine: 'Nature' },
  { tq: 'drëka', pron: 'dré-ka', fr: 'la brume', domaine: 'Nature' },
  { tq: 'nuithe', pron: 'nu-i-the', fr: 'la nuit', domaine: 'Temps' },
  { tq: 'saerë', pron: 'saé-ré', fr: 'l’épi', domaine: 'Nature' },
  { tq: 'sũvel', pron: 'soun-vèl', fr: 'la source', domaine: 'Nature' },
  { tq: 'thalë', pron: 'ta-lé', fr: 'fleurir', domaine: 'Verbes' },
  { tq: 'kor', pron: 'kor', fr: 'le cœur', domaine: 'Corps' },
  { tq: 'veth', pron: 'vèth', fr: 'veiller', domaine: 'Verbes' },
  { tq: 'sol', pron: 'sol', fr: 'le soleil', domaine: 'Éléments' },
  { tq: 'arũna', pron: 'a-roun-na', fr: 'la rivière', domaine: 'Nature' },
  { tq: 'teshmiri', pron: 'tèch-mi-ri', fr: 'la langue des Sorvelles', domaine: 'Culture' },
  { tq: 'morvane', pron: 'mor-va-né', fr: 'l’automne', domaine: 'Saisons' },
  { tq: 'kaireth', pron: 'kaï-rèth', fr: 'l’été', domaine: 'Saisons' },
  { tq: 'velũth', pron: 'vé-lounth', fr: 'la lune', domaine: 'Astres' },
];
