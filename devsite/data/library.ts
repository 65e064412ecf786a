// The maker's books as the stand-in site serves them: three text books, one PDF.

export interface SeedChapter {
  /**
   * Chapter ids are unique across all the books, not just within one: 701 to 705, 301 to 303, and
   * 901. Give a new chapter a number no other book uses, so that an id on its own still points at
   * a single text.
   */
  id: number;
  /**
   * Plain text, with any numbering typed in by hand. The chapters of MAREE carry their Roman
   * numeral here, so inserting one in the middle means retitling those after it; the titles in
   * CHRONIQUES have no numeral.
   */
  title: string;
  /**
   * Finished markup, meant to go into a page as it stands: escaping it would show the tags as
   * text. Besides plain paragraphs it may hold h2, blockquote and em elements, and paragraphs with
   * the classes at-citation, at-dialogue and at-scene-sep, so a style or filter that handles only
   * bare paragraphs would lose part of the first book.
   */
  html: string;
}

export interface SeedReview {
  /**
   * A display name, with no member id beside it. The same name signs reviews of more than one
   * book, so it cannot serve as a key for a single review.
   */
  author_name: string;
  /**
   * Whole numbers, from 3 to 5 in this seed. No average is stored, so it has to be worked out from
   * the list: book 7 has 5 + 4 + 4 + 5 = 18 over 4 reviews, which gives 4.5, and book 3 has 7 over
   * 2, which gives 3.5. Book 9 has no review, and 0 / 0 is NaN in JavaScript, so test the count
   * before dividing.
   */
  rating: number;
  /**
   * Empty when the review has no headline, as in the second review of book 7 and the second of
   * book 3. The key is still there, so test for an empty string rather than for undefined.
   */
  title: string;
  /**
   * May be empty too: the third review of book 7 has a headline and a rating but no text. No
   * seeded review leaves both the title and the comment empty.
   */
  comment: string;
}

export interface SeedBook {
  /**
   * The key of the book, unrelated to its place in the list: the seed runs 7, 3, 9, 12. Find a
   * book by comparing ids, never by using the id as an index.
   */
  id: number;
  title: string;
  author: string;
  /**
   * A path from the site root, or an empty string for a book without a cover. Book 9 is the empty
   * case, and an image tag built from it without a test would have no picture to load.
   */
  cover_path: string;
  /**
   * Says where the content of the book lies: 'text' books fill chapters and leave pages out, the
   * 'pdf' book fills pages and has an empty chapters list. The interface does not tie the fields
   * together, so the compiler accepts a 'pdf' entry without pages; whoever adds a book has to keep
   * the two in step.
   */
  source_type: 'text' | 'pdf';
  /**
   * Plain text without tags, unlike the chapters. It is an empty string for book 9, which lets a
   * page be tried with nothing to say about the book.
   */
  synopsis: string;
  /**
   * An empty array when nobody has reviewed the book, never left out, so it can be looped over or
   * counted without a check for undefined.
   */
  reviews: SeedReview[];
  /**
   * Listed in reading order; there is no rank field, so the previous and next chapters follow from
   * the position in this array. A PDF book has an empty array here, which means chapters[0] is
   * undefined for it.
   */
  chapters: SeedChapter[];
  /**
   * The shape matches the parameter of makePdf in library-pdf.ts, where the first line of each
   * page is set larger, as its title. An empty string still moves the pen down 22 points: on the
   * first page the title sits at 520, the blank at 498 and the author at 476. Lines are not
   * wrapped there, so long sentences are cut by hand into several entries.
   */
  pages?: string[][]; // PDF books: the lines of each page
}

/**
 * Wraps each argument in its own paragraph, one per line: p('a', 'b') gives <p>a</p>, a newline,
 * then <p>b</p>. The text is not escaped, which is what lets a line carry em tags, so a literal <
 * or & has to be written as an entity. Paragraphs that need a class are written out in full
 * instead. This constant must stay above the chapter lists, because their initialisers call it
 * while the module loads.
 */
const p = (...lines: string[]): string => lines.map((l) => `<p>${l}</p>`).join('\n');

/**
 * The richest of the three texts, covering the kinds of markup a chapter can hold. Each html value
 * is an array of blocks joined by newlines, the same separator p uses, so hand-written blocks and
 * p blocks end up in one even sequence. Chapter 705 opens with a paragraph holding only spaces, so
 * code that takes the first paragraph as an excerpt or gives it a special style meets a blank one
 * there. Apostrophes are the curly sign; a straight one would end the single-quoted string.
 */
const MAREE: SeedChapter[] = [
  {
    id: 701,
    title: 'I. Le phare sans flamme',
    html: [
      '<p class="at-citation">« Quand la mer oublie son nom, ce sont les Sorvelles qui le lui rappellent. » — dicton des quais de Pélorin</p>',
      p(
        'La nuit où le phare d’Isklar s’éteignit, Ilyane Vêlmaris rentrait du marché des Brumes avec un panier de sel noir et une lettre qu’elle n’avait pas encore osé ouvrir. Le vent venait du large, lourd d’une odeur de cendre que personne, sur l’île, ne savait nommer. Au bout de la jetée, la grande lanterne, qui brûlait depuis trois siècles sans que nul ne l’eût jamais vue vaciller, se taisait.',
        'Elle posa son panier sur les pavés mouillés. Autour d’elle, les pêcheurs s’étaient figés, les filets à demi repliés, comme si le silence de la tour les avait cloués sur place. Un enfant demanda à sa mère si la lumière était morte ; la mère ne répondit pas, et c’est ce silence-là, plus que l’obscurité, qui fit frissonner Ilyane.',
        'On racontait, dans les tavernes du port, que la flamme d’Isklar ne se nourrissait ni d’huile ni de bois, mais d’un mot. Un seul mot teshmiri, prononcé par la première Sorvelle au jour de la fondation, et que chaque gardienne, depuis, avait murmuré à l’oreille de la suivante. Ilyane n’y avait jamais cru. Elle était cartographe, pas gardienne, et les mots, pour elle, servaient à nommer les caps et les récifs.',
      ),
      '<p class="at-scene-sep">✦ ✦ ✦</p>',
      p(
        'La lettre portait le sceau de la Maison des Vents : une spirale tracée à l’encre d’argent. Elle la décacheta sous l’auvent du vieux Corvan, le cordier, qui fumait sa pipe en regardant la tour éteinte. Trois lignes seulement, d’une écriture pressée : « La gardienne a disparu. Le mot s’est perdu avec elle. Tu es la dernière à avoir vu la carte de Venara. Viens avant l’aube. »',
        'Corvan souffla une volute bleue. « Venara, répéta-t-il sans qu’elle eût rien lu à voix haute. En teshmiri, ça veut dire l’aube, le premier éclat du jour. Ma grand-mère disait que c’était aussi le nom d’une île qui n’apparaît sur aucune carte. » Il tapota le fourneau de sa pipe contre le poteau. « Sauf sur une, peut-être. »',
        'Ilyane replia la lettre. Dans sa sacoche dormait un rouleau de vélin qu’elle avait copié, dix ans plus tôt, à la bibliothèque du Cloître des Marées : une carte inachevée, où une île sans nom flottait à l’est de tout, cernée d’un trait rouge. Elle n’avait jamais compris pourquoi le copiste avait tremblé en la dessinant.',
      ),
    ].join('\n'),
  },
  {
    id: 702,
    title: 'II. La Maison des Vents',
    html: [
      '<p class="at-dialogue">— Tu es en retard, dit la voix avant même qu’Ilyane eût franchi le seuil.</p>',
      p(
        'La Maison des Vents se dressait au sommet de la falaise, une bâtisse de pierre grise percée de cent fenêtres étroites par où l’air chantait à toute heure. Dans la grande salle, les bougies penchaient toutes dans la même direction, vers le nord, comme des fleurs tournées vers un soleil absent.',
        'Celle qui avait parlé s’appelait Thessaly Or, et elle était la plus ancienne des Sorvelles encore vivantes. Ses cheveux blancs étaient tressés de fils de cuivre, et ses yeux, d’un gris de tempête, ne quittaient jamais tout à fait l’horizon, même à l’intérieur.',
      ),
      '<p class="at-dialogue">— Je suis venue dès que j’ai lu votre lettre, répondit Ilyane. Que s’est-il passé ?</p>',
      '<p class="at-dialogue">— Maëren a quitté la tour hier, au coucher du soleil. Elle a laissé sa lanterne, son manteau et ceci.</p>',
      p(
        'Thessaly déposa sur la table un éclat de verre noir, pas plus grand qu’un ongle. À la lueur des bougies, Ilyane crut y voir bouger quelque chose : une houle minuscule, une mer enfermée dans la pierre, qui battait contre les parois du fragment avec la patience des choses très vieilles.',
      ),
      '<blockquote>Ce que la flamme garde, la cendre le rend. Ce que la cendre emporte, seule l’aube le retrouve.</blockquote>',
      p(
        '« C’est gravé sur le linteau de la tour, expliqua Thessaly. Nous le récitons depuis toujours sans le comprendre. Je crois que Maëren, elle, a compris. Et je crois qu’elle est partie chercher Venara. »',
        'Ilyane sentit le rouleau de vélin peser soudain dans sa sacoche, comme s’il avait entendu son nom.',
      ),
    ].join('\n'),
  },
  {
    id: 703,
    title: 'III. La carte tremblée',
    html: [
      p(
        'Elles déroulèrent la carte sur la grande table, et les bougies, toutes ensemble, se redressèrent. Thessaly retint son souffle. Ilyane, elle, regardait le trait rouge qui cernait l’île sans nom : à la lumière de la Maison des Vents, il n’était plus rouge, mais d’un orangé de braise, et il palpitait doucement.',
        'Elle avait passé des années à dessiner les côtes de l’archipel, à compter les brasses au-dessus des hauts-fonds, à noter la couleur de l’eau selon les saisons. Jamais une encre n’avait bougé sous ses yeux. Pourtant, lorsqu’elle approcha la main, elle sentit une chaleur monter du vélin, comme d’une pierre restée au soleil.',
      ),
      '<h2>Les trois passes</h2>',
      p(
        'En marge, le copiste avait noté trois noms en teshmiri, d’une écriture si fine qu’il fallut une loupe pour les lire : <em>Iskal</em>, la passe du silence ; <em>Morvë</em>, la passe des cendres ; <em>Venara</em>, enfin, qui n’était pas une passe mais une promesse. Sous chacun, un petit dessin : une cloche, une braise, un œil ouvert.',
        '« Il faut traverser les trois, murmura Thessaly. Dans l’ordre. Et sans jamais nommer ce qu’on y voit. » Elle releva la tête. « Les anciennes disaient que les passes écoutent. Qu’un mot de trop, et la mer se referme derrière vous. »',
        'Dehors, le vent tourna. Pour la première fois depuis la veille, il ne sentait plus la cendre, mais l’iode et la résine, l’odeur des départs. Ilyane roula la carte avec soin et la glissa contre sa poitrine. Elle ne savait pas encore qu’elle venait de prendre une décision ; ses mains, elles, le savaient déjà.',
      ),
    ].join('\n'),
  },
  {
    id: 704,
    title: 'IV. Yulsol, la nuit des braises',
    html: [
      '<p class="at-citation">On allume les braises pour que les morts retrouvent le chemin des vivants, et les vivants celui de la mer.</p>',
      p(
        'Le port tout entier s’était paré pour Yulsol. Sur chaque seuil, une coupelle de braises rougeoyait, et les enfants couraient de maison en maison en portant des lanternes de papier huilé. On chantait de vieilles chansons de marins, de celles dont plus personne ne comprenait les paroles mais que tout le monde connaissait par cœur.',
        'Ilyane avait trouvé un bateau : <em>L’Hirondelle grise</em>, une barque de pêche au mât rafistolé, dont la patronne, une femme sèche et rieuse nommée Dovra, ne posait jamais de question à qui payait en sel noir. « La passe du silence ? avait-elle dit en crachant dans l’eau. On n’en revient pas toujours. Mais on en revient plus léger. »',
        'À minuit, quand les cloches du Cloître sonnèrent les treize coups de Yulsol, elles larguèrent les amarres. Derrière elles, la ville n’était plus qu’un semis d’étincelles sur la falaise ; devant, la mer était si noire qu’on aurait cru naviguer sur de l’encre.',
      ),
      '<p class="at-scene-sep">✦ ✦ ✦</p>',
      p(
        'Au bout d’une heure, le vent tomba d’un coup. Les voiles pendirent, flasques, et le clapotis contre la coque cessa. Dovra posa un doigt sur ses lèvres. Elles étaient entrées dans Iskal.',
        'Le silence, là-bas, n’était pas une absence de bruit : c’était une présence. Il pesait sur les épaules, il emplissait la bouche comme une eau tiède. Ilyane vit, à la surface de la mer, des visages qui la regardaient sans ciller, des visages qu’elle connaissait peut-être. Elle serra la carte contre elle et ne dit rien.',
      ),
    ].join('\n'),
  },
  {
    id: 705,
    title: 'V. Ce que la cendre rend',
    html: [
      '<p>   </p>',
      p(
        'Ce fut Dovra qui brisa le charme, mais pas avec un mot : avec un rire. Un rire bref, étonné, qui roula sur l’eau comme une pierre qu’on fait ricocher. Les visages se dissipèrent, et le vent revint, chargé cette fois d’une fine pluie grise qui laissait sur la peau un goût de suie. Morvë.',
        'Dans la passe des cendres, tout brûlait sans flamme. Les vagues avaient la couleur du charbon refroidi, et de longs filaments lumineux couraient sous la surface, pareils aux veines d’une feuille morte. Ilyane comprit alors ce que Maëren avait compris avant elle : la flamme d’Isklar ne s’était pas éteinte. Elle était descendue ici, sous la mer, pour garder quelque chose.',
        'Elle se pencha par-dessus le plat-bord. Tout au fond, très loin, une lueur orangée battait comme un cœur. Et dans cette lueur, elle vit une silhouette en manteau clair, debout sur une île que nulle carte ne portait, qui levait la main vers elle.',
        'L’aube se levait. <em>Venara.</em> Ilyane ouvrit la bouche pour prononcer le nom, puis se souvint de l’avertissement de Thessaly, et se tut. Elle sourit seulement. Derrière elle, très loin, sur la falaise de Pélorin, le phare d’Isklar se ralluma.',
      ),
    ].join('\n'),
  },
];

/**
 * Plain chapters, each made by a single p call, with no citation, dialogue or scene break. They
 * differ in length, with three, three and two paragraphs, and their ids start at 301 although the
 * book itself has id 3; nothing computes one from the other.
 */
const CHRONIQUES: SeedChapter[] = [
  {
    id: 301,
    title: 'Le marché des Brumes',
    html: p(
      'Le marché des Brumes ne se tient qu’aux jours de grand brouillard, quand la mer monte jusqu’aux marches du Cloître et que les mouettes se taisent. On y vend ce qui ne se vend nulle part ailleurs : des coquillages qui chantent la voix d’un absent, des cartes pliées dans le mauvais sens, des noms usés qu’on peut faire reprendre comme on reprise un bas.',
      'Les marchands n’y parlent qu’à mi-voix, et toujours en teshmiri. On dit que le brouillard retient les mots prononcés trop fort, et qu’il faut ensuite des semaines pour qu’il les rende. Les enfants de Pélorin apprennent très tôt à chuchoter leurs prix et à compter sur leurs doigts.',
      'Le plus ancien étal appartient à une vieille femme que tout le monde appelle la Tisseuse. Elle ne vend rien, elle échange : un souvenir contre un fil de couleur, une promesse contre un nœud. Ceux qui lui ont parlé affirment qu’elle connaît le nom véritable de chaque habitant de l’île, et qu’elle ne le dira jamais à personne.',
    ),
  },
  {
    id: 302,
    title: 'La cloche du Cloître',
    html: p(
      '« Ne sonne jamais la cloche quand la marée descend », disaient les moines du Cloître des Marées à leurs novices. Personne ne savait plus pourquoi, mais la règle était gravée au-dessus de la porte du clocher, et on la respectait comme on respecte les vieilles choses : sans y penser.',
      'Un hiver pourtant, un jeune novice nommé Aurel oublia la règle. Il sonna les vêpres avec une heure de retard, alors que la mer se retirait déjà. Le son de la cloche roula sur les vasières découvertes et, pour la première fois de mémoire d’homme, la mer s’arrêta de descendre pour l’écouter.',
      'Elle resta ainsi, immobile, pendant trois jours. Les bateaux échoués penchaient sur le flanc, les crabes erraient, désemparés, et les pêcheurs murmuraient que l’île était maudite. Le quatrième jour, Aurel remonta au clocher et, sans savoir pourquoi, il chanta à la mer une berceuse que sa mère lui chantait. La marée reprit sa course. La règle, depuis, a deux lignes.',
    ),
  },
  {
    id: 303,
    title: 'Les lanternes de Yulsol',
    html: p(
      'Chaque famille de Pélorin fabrique sa lanterne de Yulsol avec le papier des lettres reçues dans l’année. Les mots d’amour, les factures, les nouvelles des cousins partis en mer, tout est huilé, plié, cousu autour d’une armature de roseau. Quand la lanterne brûle, disent les anciens, les mots montent vers ceux qui les ont écrits.',
      'Les enfants, eux, y glissent des vœux en secret, griffonnés sur un coin de papier qu’ils cachent entre deux plis. Un vœu découvert ne se réalise pas ; un vœu brûlé sans avoir été lu se réalise à moitié, ce qui, à Pélorin, passe pour une excellente moyenne.',
    ),
  },
];

/**
 * A single chapter, so it has neither a previous nor a next one. The book that uses it also lacks
 * a cover, a synopsis and reviews, which makes it the entry to open when checking how a page copes
 * with absent content.
 */
const LETTRES: SeedChapter[] = [
  {
    id: 901,
    title: 'Première lettre',
    html: p(
      'Ma chère Ilyane, je t’écris depuis Ashvar, où les toits sont de cuivre et où la pluie tombe à l’envers une fois par an. Les gens d’ici ne connaissent pas la mer ; ils parlent du ciel comme nous parlons des vagues, avec respect et un peu de crainte.',
      'Je pense souvent à notre phare. Dis à Corvan que sa pipe me manque, et que je n’ai trouvé nulle part un tabac aussi mauvais que le sien. Je reviendrai pour Yulsol, si les vents le veulent. Ton frère qui t’embrasse, Hadrien.',
    ),
  },
];

/**
 * Builds the list anew on each call: the array, the book objects and their reviews are fresh, so a
 * review pushed onto one result does not show up in the next. The chapter lists are the exception,
 * being the module's own MAREE, CHRONIQUES and LETTRES arrays handed out by reference. An edit to
 * a chapter would therefore be seen by every other caller; copy a chapter before changing it.
 */
export function seedBooks(): SeedBook[] {
  // The order is fixed by hand and follows neither id nor title. Code that wants another order
  // should sort the result, which is free to be reordered because the outer array belongs to the
  // caller.
  return [
    {
      id: 7,
      title: 'La Marée des cendres',
      author: 'Maëlis Orvande',
      cover_path: '/media/library/maree-des-cendres.svg',
      source_type: 'text',
      synopsis:
        'La nuit où le phare d’Isklar s’éteint, Ilyane Vêlmaris, cartographe du port de Pélorin, reçoit une lettre de la Maison des Vents : la gardienne a disparu, et avec elle le mot teshmiri qui nourrissait la flamme. Pour le retrouver, il faudra franchir les trois passes et rejoindre Venara, l’île que nulle carte ne porte.',
      reviews: [
        { author_name: 'Oren Talmaë', rating: 5, title: 'Envoûtant', comment: 'J’ai lu les cinq chapitres d’une traite. La passe du silence m’a donné des frissons.' },
        { author_name: 'Sélène Aubrac', rating: 4, title: '', comment: 'Une écriture très visuelle, on sent l’iode et la cendre. Vivement la suite !' },
        { author_name: 'Kaël Ysmer', rating: 4, title: 'Le meilleur tome pour commencer', comment: '' },
        { author_name: 'Nyra Velh', rating: 5, title: 'Yulsol comme si on y était', comment: 'Le chapitre IV est magnifique. Les treize coups de cloche, je les entends encore.' },
      ],
      chapters: MAREE,
    },
    {
      id: 3,
      title: 'Chroniques de Pélorin',
      author: 'Maëlis Orvande',
      cover_path: '/media/library/chroniques-de-pelorin.svg',
      source_type: 'text',
      synopsis: 'Trois courtes chroniques de l’île : le marché qui n’ouvre qu’au brouillard, la cloche qu’il ne faut pas sonner à marée descendante, et les lanternes de papier que l’on brûle à Yulsol.',
      reviews: [
        { author_name: 'Sélène Aubrac', rating: 4, title: 'Charmant', comment: 'Parfait pour découvrir l’univers avant le roman.' },
        { author_name: 'Oren Talmaë', rating: 3, title: '', comment: 'Un peu court, mais la cloche du Cloître est une petite merveille.' },
      ],
      chapters: CHRONIQUES,
    },
    {
      id: 9,
      title: 'Lettres d’Ashvar',
      author: 'Hadrien Vêlmaris',
      cover_path: '',
      source_type: 'text',
      synopsis: '',
      reviews: [],
      chapters: LETTRES,
    },
    {
      id: 12,
      title: 'Atlas des Terres de Pélorin',
      author: 'Maëlis Orvande',
      cover_path: '/media/library/atlas-de-pelorin.svg',
      source_type: 'pdf',
      synopsis: 'L’atlas illustré de l’archipel : les côtes, les passes et les sanctuaires, avec un lexique teshmiri des noms de lieux.',
      reviews: [{ author_name: 'Kaël Ysmer', rating: 5, title: 'Indispensable', comment: 'Je le garde ouvert à côté du roman.' }],
      chapters: [],
      pages: [
        ['Atlas des Terres de Pélorin', '', 'Maëlis Orvande', '', 'Édition de la Maison des Vents'],
        ['I. Les côtes', '', 'Pélorin est un archipel de sept îles', 'posées à l’ouest du monde connu.', 'Le phare d’Isklar en garde la passe nord.'],
        ['II. Les trois passes', '', 'Iskal, la passe du silence.', 'Morvë, la passe des cendres.', 'Venara, qui n’est pas une passe mais une promesse.'],
        ['III. Lexique des lieux', '', 'Isklar : la flamme qui veille.', 'Venara : l’aube, le premier éclat du jour.', 'Yulsol : la nuit des braises.'],
      ],
    },
  ];
}
