// The Teshmiri course of the stand-in site: books, lessons with their prepared
// HTML and the exercises with the answers the site checks against.

export interface SeedExercise {
  /**
   * Unique over the whole course, because START_SOLVED lists exercises by this number without
   * naming the lesson. The pattern is the lesson's place times 100 plus a counter: 303 is the
   * third exercise of the third lesson.
   */
  id: number;
  /**
   * Uses Markdown marks, ** for bold and * for italics, whereas a lesson's content is HTML. The
   * two need different rendering.
   */
  question: string;
  /**
   * The phrase the question is about, kept apart from it. Present when the question points at a
   * word or sentence, as in 102, and left out when the question holds everything itself.
   */
  teshmiri_text?: string;
  /**
   * Present for a multiple-choice question and absent when the member types the answer, so its
   * absence is what marks a free-text exercise.
   */
  options?: string[];
  /**
   * With options, the answer repeats one of them letter for letter, so rewording an option means
   * rewording it here too. Typed exercises may accept several: 201 takes 'bonne aube', 'bonjour'
   * or 'aube douce', and putting another one first would change what is revealed.
   */
  answers: string[]; // accepted answers; the first is the one revealed
  /**
   * Belongs to one exercise and is separate from the lesson's own xp_reward: the second lesson has
   * 20 for itself and 10 for each of its three exercises.
   */
  xp_reward: number;
}

export interface SeedLesson {
  /**
   * Identifies the lesson in START_READ, so changing a slug here without changing it there would
   * leave an entry that matches no lesson.
   */
  slug: string;
  title: string;
  description: string;
  /**
   * Does not fall from one lesson to the next: 1, 1, 2, 2, 3, 4, 4, 5, 6. Two neighbours can open
   * at the same level.
   */
  required_level: number;
  xp_reward: number;
  /**
   * Goes with book_name, and nothing checks that the two agree: 1 belongs with B1, 2 with B2 and 3
   * with B3.
   */
  book_num: number;
  book_name: string;
  /** The body as the site prepares it; pictures are absolute links to the site. */
  content: (origin: string) => string;
  /**
   * May be empty, as in 'le-passe-des-marees'. Code that works out a share of solved exercises
   * must not divide by this length unchecked.
   */
  exercises: SeedExercise[];
}

/**
 * Shared by the three lessons of a book, so that the name is spelled the same in each and can be
 * used to group them.
 */
const B1 = 'Les Premiers Souffles';
const B2 = 'La Voix des Marées';
const B3 = 'Les Chants de Braise';

/**
 * In course order, three lessons to a book. The exercise ids follow this order too, so inserting a
 * lesson in the middle breaks their pattern, and renumbering the exercises would also mean
 * updating START_SOLVED.
 */
export const LESSONS: SeedLesson[] = [
  {
    slug: 'les-sons-du-teshmiri',
    title: 'Les sons du teshmiri',
    description: 'Sept voyelles, trois souffles et l’accent qui chante.',
    required_level: 1,
    xp_reward: 20,
    book_num: 1,
    book_name: B1,
    // The origin is put straight before /media, so it must come without a trailing slash or the
    // picture's address gets two. The line breaks inside the template are part of the returned
    // string; between HTML blocks they do not show. Exercises 101 and 102 take their answers from
    // this text: the table's row for ũ and the accent on ve-NA-ra.
    content: (o) => `<h2>Une langue qui se chante</h2>
<p>Le teshmiri est né sur les rivages de Pélorin, où les anciens se parlaient d’une barque à l’autre par-dessus le bruit des vagues. Il en garde des <strong>voyelles longues</strong> et un <em>accent mobile</em> qui tombe presque toujours sur l’avant-dernière syllabe.</p>
<img src="${o}/media/teshmiri/voyelles.svg" alt="Les sept voyelles">
<h3>Les voyelles</h3>
<div class="tesh-table-wrap"><table><thead><tr><th>Lettre</th><th>Se dit comme</th><th>Exemple</th></tr></thead><tbody>
<tr><td>a</td><td>le « a » de <em>patte</em></td><td>maren, la mer</td></tr>
<tr><td>e</td><td>le « é » de <em>été</em></td><td>venara, l’aube</td></tr>
<tr><td>ë</td><td>un « e » à peine soufflé</td><td>vaël, être</td></tr>
<tr><td>ũ</td><td>le « ou » de <em>loup</em></td><td>ũlmar, le loup</td></tr>
</tbody></table></div>
<div class="tesh-callout tesh-callout--tip"><div class="tesh-callout-title">Astuce</div><p>Le tilde ne change jamais l’accent : il allonge la voyelle. Sur un clavier sans tilde, écris simplement <code>u</code> pour <code>ũ</code>.</p></div>
<h3>L’accent</h3>
<p>On appuie sur l’avant-dernière syllabe : <strong>ve-NA-ra</strong>, <strong>THAE-lim</strong>. Les mots d’une syllabe sont toujours accentués.</p>
<blockquote>« Qui chante juste parle juste. » — proverbe des marins de Pélorin</blockquote>`,
    exercises: [
      { id: 101, question: 'Comment se prononce le **ũ** de *ũlmar* ?', options: ['comme « ou »', 'comme « u »', 'comme « on »'], answers: ['comme « ou »'], xp_reward: 5 },
      { id: 102, question: 'Quelle syllabe porte l’accent dans ce mot ?', teshmiri_text: 'Venara', options: ['VE', 'NA', 'RA'], answers: ['NA'], xp_reward: 5 },
    ],
  },
  {
    slug: 'saluer-et-se-presenter',
    title: 'Saluer et se présenter',
    description: 'Dire bonjour à l’aube, merci au foyer, et donner son nom.',
    required_level: 1,
    xp_reward: 20,
    book_num: 1,
    book_name: B1,
    // Takes no parameter because the body has no picture; TypeScript accepts a function with fewer
    // parameters where SeedLesson asks for one, so callers can pass the origin to every lesson
    // alike. The accepted answers of 201 follow from this text, 'bonne aube' from the list and
    // 'aube douce' from the note, so a changed translation has to be changed in both.
    content: () => `<h2>Les saluts du jour</h2>
<p>On ne se salue pas de la même façon à toutes les heures : le teshmiri suit la course du soleil.</p>
<ul><li><strong>Venara sõl</strong> : bonne aube, jusqu’au milieu du jour ;</li><li><strong>Ossa sõl</strong> : bon couchant, le soir venu ;</li><li><strong>Nyth sõl</strong> : bonne nuit, au moment de se quitter.</li></ul>
<div class="tesh-callout tesh-callout--note"><div class="tesh-callout-title">À noter</div><p><em>Sõl</em> veut dire « doux ». On souhaite donc, mot à mot, une <em>aube douce</em>.</p></div>
<h2>Se présenter</h2>
<p>Pour donner son nom, on dit <strong>ith nomira</strong> suivi du nom : <em>Ith nomira Ilyane</em>, « je m’appelle Ilyane ».</p>
<ol><li>Saluer selon l’heure.</li><li>Dire son nom.</li><li>Remercier d’un <strong>thaelim</strong>.</li></ol>
<hr>
<p>Remercier deux fois, <em>thaelim thaelim</em>, se fait entre amis proches.</p>`,
    exercises: [
      { id: 201, question: 'Traduis ce salut du matin :', teshmiri_text: 'Venara sõl', answers: ['bonne aube', 'bonjour', 'aube douce'], xp_reward: 10 },
      { id: 202, question: 'Comment dit-on **merci** ?', options: ['Thaelim', 'Orvath', 'Kessa'], answers: ['Thaelim'], xp_reward: 10 },
      { id: 203, question: 'Écris *je m’appelle* en teshmiri.', answers: ['ith nomira'], xp_reward: 10 },
    ],
  },
  {
    slug: 'les-nombres-de-un-a-dix',
    title: 'Les nombres de un à dix',
    description: 'Compter les barques, les étoiles et les runes.',
    required_level: 2,
    xp_reward: 25,
    book_num: 1,
    book_name: B1,
    // The table is the source for the exercises: 302 expects the word of row 7, sẽvar, with its
    // tilde. 303 uses the rule for sums given below the table: ĩn ai dual is 1 + 2 = 3, which is
    // tresh.
    content: () => `<h2>Compter jusqu’à dix</h2>
<div class="tesh-table-wrap"><table><thead><tr><th>Chiffre</th><th>Teshmiri</th><th>Prononciation</th><th>Mémo</th></tr></thead><tbody>
<tr><td>1</td><td>ĩn</td><td>[iin]</td><td>un seul souffle</td></tr><tr><td>2</td><td>dual</td><td>[DOU-al]</td><td>deux rames</td></tr>
<tr><td>3</td><td>tresh</td><td>[tresh]</td><td>trois vagues</td></tr><tr><td>4</td><td>kern</td><td>[kèrn]</td><td>quatre vents</td></tr>
<tr><td>5</td><td>pemh</td><td>[pèm]</td><td>une main</td></tr><tr><td>6</td><td>seth</td><td>[sèt]</td><td>six étoiles</td></tr>
<tr><td>7</td><td>sẽvar</td><td>[SEE-var]</td><td>les sept lunes</td></tr><tr><td>8</td><td>ocht</td><td>[ocht]</td><td>—</td></tr>
<tr><td>9</td><td>nuvë</td><td>[NOU-ve]</td><td>—</td></tr><tr><td>10</td><td>dekh</td><td>[dèk]</td><td>deux mains</td></tr>
</tbody></table></div>
<p>Pour additionner, on place <code>ai</code> entre les nombres : <strong>ĩn ai dual</strong>, un et deux.</p>
<div class="tesh-callout tesh-callout--warning"><div class="tesh-callout-title">Attention</div><p>Ne confonds pas <strong>seth</strong> (six) et <strong>sẽth</strong> (le sel) : seul le tilde les sépare.</p></div>`,
    exercises: [
      { id: 301, question: 'Combien vaut ce nombre ?', teshmiri_text: 'tresh', options: ['deux', 'trois', 'quatre'], answers: ['trois'], xp_reward: 10 },
      { id: 302, question: 'Écris le nombre **sept**.', answers: ['sẽvar'], xp_reward: 10 },
      { id: 303, question: 'Calcule : *ĩn* ai *dual* = ?', options: ['tresh', 'kern', 'seth'], answers: ['tresh'], xp_reward: 10 },
    ],
  },
  {
    slug: 'le-nom-et-ses-deux-genres',
    title: 'Le nom et ses deux genres',
    description: 'L’animé et l’inanimé : ce qui vit, ce qui demeure.',
    required_level: 2,
    xp_reward: 30,
    book_num: 2,
    book_name: B2,
    // The rule adds -a, or -ra after a vowel: lumen gives lumena and venara gives venarara.
    // Exercise 402 applies the first case, since maren ends in a consonant and gives marena. The
    // picture is the reason this lesson needs the origin.
    content: (o) => `<h2>Animé ou inanimé</h2>
<p>Le teshmiri ne connaît ni masculin ni féminin. Il sépare ce qui <strong>vit et parle</strong> (l’animé) de ce qui <strong>demeure</strong> (l’inanimé).</p>
<img src="${o}/media/teshmiri/marees.svg" alt="La mer de Pélorin">
<p>La mer, pour les gens des marées, est vivante : on dit <strong>marena</strong> quand on lui parle, <em>maren</em> quand on parle d’elle.</p>
<h3>La marque de l’animé</h3>
<div class="tesh-callout tesh-callout--tip"><div class="tesh-callout-title">Règle</div><p>On ajoute <code>-a</code> au nom inanimé ; s’il finit déjà par une voyelle, on ajoute <code>-ra</code>.</p><blockquote>lumen → lumena · venara → venarara (rare, poétique)</blockquote></div>
<div class="tesh-table-wrap"><table><thead><tr><th>Inanimé</th><th>Animé</th><th>Sens</th></tr></thead><tbody>
<tr><td>maren</td><td>marena</td><td>la mer</td></tr><tr><td>vael</td><td>vaela</td><td>le vent</td></tr><tr><td>ardh</td><td>ardha</td><td>la braise</td></tr>
</tbody></table></div>`,
    exercises: [
      { id: 401, question: 'Quel suffixe marque le genre **animé** ?', options: ['-a', '-or', '-ith'], answers: ['-a'], xp_reward: 15 },
      { id: 402, question: 'Mets *maren* (la mer) au genre animé.', answers: ['marena'], xp_reward: 15 },
    ],
  },
  {
    slug: 'le-verbe-vael-etre',
    title: 'Le verbe vaël, être',
    description: 'Le premier verbe des chants, et le plus capricieux.',
    required_level: 3,
    xp_reward: 30,
    book_num: 2,
    book_name: B2,
    // The table's first row gives the answer to exercise 501, vaë for ith. The sentence of 502
    // uses vaëra, the form for oth, and its right choice has the same meaning as the example in
    // the closing note.
    content: () => `<h2>Vaël au présent</h2>
<div class="tesh-table-wrap"><table><thead><tr><th>Personne</th><th>Forme</th><th>Exemple</th></tr></thead><tbody>
<tr><td>ith</td><td>vaë</td><td>ith vaë — je suis</td></tr><tr><td>ath</td><td>vaës</td><td>ath vaës — tu es</td></tr>
<tr><td>oth</td><td>vaëra</td><td>oth vaëra — il, elle est</td></tr><tr><td>ithen</td><td>vaëm</td><td>ithen vaëm — nous sommes</td></tr>
</tbody></table></div>
<p>Avec un nom animé, <em>vaël</em> se place à la fin : <strong>Sorvel lumen vaëra</strong> se dit aussi, dans les chants.</p>
<div class="tesh-callout tesh-callout--note"><div class="tesh-callout-title">Dans les textes</div><p>Les oracles omettent souvent <em>vaël</em> : <strong>Sorvel lumen</strong> suffit à dire « la Sorvelle est lumière ».</p></div>`,
    exercises: [
      { id: 501, question: 'Complète : *ith ___* (je suis)', answers: ['vaë'], xp_reward: 15 },
      { id: 502, question: 'Que signifie cette phrase ?', teshmiri_text: 'Sorvel vaëra lumen.', options: ['La Sorvelle est lumière.', 'La Sorvelle était la lune.', 'La lumière sera.'], answers: ['La Sorvelle est lumière.'], xp_reward: 15 },
    ],
  },
  {
    slug: 'le-passe-des-marees',
    title: 'Le passé des marées',
    description: 'Raconter ce qui fut, au rythme du reflux.',
    required_level: 4,
    xp_reward: 35,
    book_num: 2,
    book_name: B2,
    // The one lesson without exercises, so it can be read but offers nothing to solve. It is
    // useful for checking that a page copes with an empty list. Its rule doubles the last vowel:
    // vaë becomes vaëë.
    content: () => `<h2>Le reflux</h2>
<p>Le passé se forme en redoublant la dernière voyelle du verbe, comme une vague qui revient : <strong>vaë</strong> devient <strong>vaëë</strong>, « j’étais ».</p>
<h3>En récit</h3>
<p>Les conteurs commencent leurs légendes par <em>Ossa ossa</em>, « il y a longtemps, au couchant ». La suite du récit reste au passé jusqu’au dernier mot.</p>
<div class="tesh-callout tesh-callout--tip"><div class="tesh-callout-title">Pour retenir</div><p>Marée haute : le présent. Marée basse : le passé.</p></div>`,
    exercises: [],
  },
  {
    slug: 'les-couleurs-du-feu',
    title: 'Les couleurs du feu',
    description: 'Du rouge braise à l’or pâle, le vocabulaire de Yulsol.',
    required_level: 4,
    xp_reward: 35,
    book_num: 3,
    book_name: B3,
    // The list of colours feeds both exercises, in opposite directions: 701 goes from ardh to its
    // French meaning by choice, and 702 goes from French to velm by typing. Renaming a colour here
    // means changing the matching answer.
    content: (o) => `<h2>Les cinq couleurs du foyer</h2>
<img src="${o}/media/teshmiri/braises.svg" alt="Les couleurs du feu">
<p>À la fête de <strong>Yulsol</strong>, la nuit des braises, chaque famille nomme les couleurs du feu à voix haute.</p>
<ul><li><strong>ardh</strong> : rouge braise</li><li><strong>ossa</strong> : orangé du couchant</li><li><strong>kelv</strong> : jaune vif</li><li><strong>velm</strong> : or pâle</li><li><strong>cendr</strong> : gris de cendre</li></ul>
<div class="tesh-callout tesh-callout--warning"><div class="tesh-callout-title">Coutume</div><p>On ne prononce jamais <em>cendr</em> avant minuit pendant Yulsol : cela porterait malheur au foyer.</p></div>`,
    exercises: [
      { id: 701, question: 'Quelle couleur est celle-ci ?', teshmiri_text: 'ardh', options: ['rouge braise', 'bleu nuit', 'or pâle'], answers: ['rouge braise'], xp_reward: 20 },
      { id: 702, question: 'Traduis **or pâle**.', answers: ['velm'], xp_reward: 20 },
    ],
  },
  {
    slug: 'la-politesse-des-anciens',
    title: 'La politesse des anciens',
    description: 'Parler aux gardiens, aux oracles et aux aînés.',
    required_level: 5,
    xp_reward: 40,
    book_num: 3,
    book_name: B3,
    // A very short body of one heading and one paragraph, which shows how a page looks with little
    // text. Exercise 801 asks for the suffix given here, and its wrong choices -a and -ra are the
    // animate endings taught in 'le-nom-et-ses-deux-genres'.
    content: () => `<h2>Le registre haut</h2><p>Devant un ancien, on ajoute <strong>-ith</strong> à chaque verbe et l’on baisse les yeux au dernier mot.</p>`,
    exercises: [
      { id: 801, question: 'Quel suffixe marque le respect ?', options: ['-ith', '-a', '-ra'], answers: ['-ith'], xp_reward: 20 },
      { id: 802, question: 'Salue un ancien au matin.', answers: ['venara sol ith'], xp_reward: 20 },
    ],
  },
  {
    slug: 'le-futur-des-oracles',
    title: 'Le futur des oracles',
    description: 'Ce qui sera, dit avec prudence.',
    required_level: 6,
    xp_reward: 45,
    book_num: 3,
    book_name: B3,
    // The answer to 901 stands in the example itself: nyr- placed before vaë gives nyrvaë. This
    // lesson has the highest required_level, 6, so it is the one to use when testing a locked
    // lesson.
    content: () => `<h2>Le futur voilé</h2><p>Le futur se forme avec <strong>nyr-</strong> : <em>nyrvaë</em>, « je serai ».</p>`,
    exercises: [{ id: 901, question: 'Forme le futur de *vaë*.', answers: ['nyrvaë'], xp_reward: 25 }],
  },
];

/** What a new session has already done: the first lessons read, a few exercises solved. */
export const START_READ = ['les-sons-du-teshmiri', 'saluer-et-se-presenter'];
/**
 * Exercise ids, where START_READ holds lesson slugs. They leave the first lesson fully solved and
 * the second at one of three, though both are read, so reading and solving are separate states.
 * The rewards of these three exercises come to 5 + 5 + 10 = 20.
 */
export const START_SOLVED = [101, 102, 201];
