// The wheel of the year of Teshmir: eight festivals, thirteen months, four seasons,
// thirteen signs and seven days, as the site describes them.

export interface SeedFete {
  /**
   * Stable identifier in plain ASCII, without the accents that nom may carry: 'Éveil des Graines'
   * has the key 'eveil-des-graines'.
   */
  key: string;
  nom: string;
  pron: string;
  sens: string;
  color: string;
  /**
   * Matches a nom in SAISONS by its text, so renaming a season there means renaming it in the
   * festivals too.
   */
  saison: string;
  /**
   * Fixed text such as 'Dans 21 jours', not worked out from today's date.
   */
  status_short: string;
  icon: string;
  equivalent: string;
  citation_tq: string;
  citation_fr: string;
  /**
   * May be empty, as for 'premier-epi', so a page has to cope with a festival that has no ritual
   * steps.
   */
  steps: string[];
  rituel_note?: string;
  /**
   * When the list is not empty, its first entry repeats color; the rest are accents. Change both
   * together.
   */
  swatches: string[];
  couleur: string;
  pierre: string;
  /**
   * Index into MOIS counted from 0, not the month's numero. 'feux-de-thale' has 4, which is
   * MOIS[4], Thalë, whose numero is 5.
   */
  mois: number;
  /**
   * Index into SIGNES, also from 0. It often equals mois but must not be derived from it:
   * 'balance-des-brumes' has month 10 and sign 9, La Chouette.
   */
  signe: number;
  /**
   * Set on one festival, 'couronne-du-soleil', whose status_short is 'En cours'. Moving the flag
   * to another festival means changing both texts as well.
   */
  active?: boolean;
}

/**
 * Rows are turned into objects by column position, so the order of the four texts matters and a
 * missing column would become undefined without a type error. numero is the index plus one: Iseth
 * is MOIS[0] with numero 1. Each month spans 28 days, and 13 × 28 = 364, which leaves one day of a
 * common year for YANA.
 */
export const MOIS = [
  ['Iseth', 'i-SÈTH', 'La graine sous la neige', '1er – 28 janvier'],
  ['Vaelor', 'VÉ-lor', 'Le vent qui revient', '29 janvier – 25 février'],
  ['Nimra', 'NIM-ra', 'La première pluie', '26 février – 25 mars'],
  ['Oshen', 'O-chèn', 'Le bourgeon', '26 mars – 22 avril'],
  ['Thalë', 'THA-lé', 'La fleur ouverte', '23 avril – 20 mai'],
  ['Kairu', 'KAÏ-rou', 'Le soleil haut', '21 mai – 17 juin'],
  ['Lumen', 'LOU-mèn', 'La lumière longue', '18 juin – 15 juillet'],
  ['Saerith', 'SÉ-rith', 'Le blé doré', '16 juillet – 12 août'],
  ['Morwen', 'MOR-wèn', 'La moisson', '13 août – 9 septembre'],
  ['Ulvane', 'oul-VANE', 'La feuille rousse', '10 septembre – 7 octobre'],
  ['Drëka', 'DRÉ-ka', 'La brume', '8 octobre – 4 novembre'],
  ['Sombral', 'som-BRAL', 'L’ombre longue', '5 novembre – 2 décembre'],
  ['Nuithe', 'NU-ite', 'La nuit profonde', '3 – 30 décembre'],
].map(([nom, pron, sens, periode], i) => ({ numero: i + 1, nom, pron, sens, periode }));

/**
 * Here mois is a list of names in one string, not an index as in SeedFete. The four seasons cover
 * the 13 months as 3 + 3 + 3 + 4, the last one running over the turn of the year. notes is missing
 * on two of them.
 */
export const SAISONS = [
  { nom: 'Vaeli', mois: 'Nimra, Oshen, Thalë', periode: 'mars – mai', notes: 'La saison des semailles et des serments.' },
  { nom: 'Kaireth', mois: 'Kairu, Lumen, Saerith', periode: 'juin – août' },
  { nom: 'Morvane', mois: 'Morwen, Ulvane, Drëka', periode: 'août – novembre', notes: 'On rentre les récoltes et l’on honore les anciens.' },
  { nom: 'Nuithal', mois: 'Sombral, Nuithe, Iseth, Vaelor', periode: 'novembre – février' },
];

/**
 * Sign i takes its mois and periode from MOIS[i], so the rows must stay in month order, and a
 * fourteenth row would throw while the module loads. MOIS also has to be declared above, because
 * this map runs at once. pron drops the leading article and turns the rest to capitals: 'La Louve'
 * gives 'LOUVE'. The space is optional in the pattern because 'L’Épi' has none and gives 'ÉPI';
 * the apostrophe must be the curly one.
 */
export const SIGNES = [
  ['Le Cerf d’Argent', '🦌', 'Lunaris', 'Pierre de lune', 'La Lune', 'Eau', 'Saule, menthe'],
  ['La Louve', '🐺', 'Lupa', 'Onyx', '', '', ''],
  ['Le Héron', '🪶', 'Ardea', 'Aigue-marine', 'Nérith', 'Air', ''],
  ['Le Lierre', '🌿', 'Hedera', 'Jade', '', 'Terre', 'Lierre'],
  ['La Flamme', '🔥', 'Ignis', 'Rubis', 'Le Soleil', 'Feu', 'Souci'],
  ['Le Faucon', '🦅', 'Falco', 'Topaze', 'Kairos', 'Air', ''],
  ['La Source', '💧', 'Fons', 'Perle', '', 'Eau', 'Nénuphar'],
  ['L’Épi', '🌾', 'Spica', 'Citrine', 'Saerë', 'Terre', 'Blé, coquelicot'],
  ['Le Renard', '🦊', 'Vulpes', 'Cornaline', '', 'Feu', ''],
  ['La Chouette', '🦉', 'Noctua', 'Améthyste', 'Drëkan', 'Air', 'If'],
  ['Le Serpent', '🐍', 'Anguis', 'Obsidienne', '', 'Terre', ''],
  ['Le Corbeau', '🐦‍⬛', 'Corvus', 'Jais', 'Sombrë', 'Air', 'Houx'],
  ['L’Étoile Veilleuse', '✦', 'Vigil', 'Diamant', 'L’Étoile Polaire', 'Éther', 'Gui'],
].map(([signe, symbole, constellation, pierre, planete, element, plantes], i) => ({
  numero: i + 1,
  signe,
  symbole,
  pron: signe.replace(/^L[ea’]\s?/, '').toUpperCase(),
  constellation,
  pierre,
  planete,
  element,
  plantes,
  mois: MOIS[i].nom,
  periode: MOIS[i].periode,
  portrait: `Ceux du signe ${signe} portent la patience de ${MOIS[i].nom} : ils écoutent longtemps avant de parler.`,
  portrait_html: i % 3 === 0 ? `<p>Les enfants du <strong>${signe}</strong> sont réputés <em>fidèles</em>.</p><img src="x" onerror="window.__pwned=1">` : '',
}));

/**
 * The week starts on Monday, so lundi is numero 1 and dimanche is 7. JavaScript's getDay() gives 0
 * for Sunday and 1 for Monday, so a date's weekday needs converting before it is matched with
 * numero.
 */
export const JOURS = [
  ['Lunë', 'LU-né', 'lundi'],
  ['Mardrë', 'MAR-dré', 'mardi'],
  ['Mirë', 'MI-ré', 'mercredi'],
  ['Jovan', 'JO-van', 'jeudi'],
  ['Venthë', 'VÈN-té', 'vendredi'],
  ['Saelë', 'SÉ-lé', 'samedi'],
  ['Solen', 'SO-lèn', 'dimanche'],
].map(([nom, pron, equivalent], i) => ({ numero: i + 1, nom, pron, equivalent }));

/**
 * The default icon comes before the spread so that an icon given by the entry replaces it.
 * 'eveil-des-graines' gives none and gets the sparkles, while 'feux-de-thale' keeps its flame.
 * With the order reversed, every festival would show the sparkles. The parameter type makes icon
 * optional, though SeedFete requires it.
 */
const fete = (f: Omit<SeedFete, 'icon'> & { icon?: string }): SeedFete => ({ icon: 'fi fi-rr-sparkles', ...f });

/**
 * The order follows the wheel of the year from the winter solstice, so month indexes run 12, 0, 2,
 * 4, 5, 7, 10, 11 and are not sorted. 'premier-epi' is the entry with neither steps nor swatches.
 * The array is not typed readonly, so a caller that sorts or edits it changes it for every
 * importer.
 */
export const FETES: SeedFete[] = [
  fete({ key: 'nuit-des-veilleurs', nom: 'Nuit des Veilleurs', pron: 'nu-i dè vè-yeur', sens: 'La plus longue nuit', color: '#3b4a8c', saison: 'Nuithal', status_short: 'Passée', icon: 'fi fi-rr-moon', equivalent: 'Solstice d’hiver', citation_tq: 'Ven nuithe, lumë veth', citation_fr: 'Dans la nuit, la lumière veille.', steps: ['Éteindre toutes les lampes au coucher du soleil.', 'Allumer une seule bougie par foyer.', 'Veiller à tour de rôle jusqu’à l’aube.'], rituel_note: 'On ne parle qu’à voix basse pendant la veille.', swatches: ['#3b4a8c', '#c0c8e8'], couleur: 'Bleu nuit', pierre: 'Saphir', mois: 12, signe: 12 }),
  fete({ key: 'eveil-des-graines', nom: 'Éveil des Graines', pron: 'é-vèy dè grèn', sens: 'La promesse sous la neige', color: '#9fc5a8', saison: 'Nuithal', status_short: 'Passée', equivalent: 'Imbolc', citation_tq: 'Iseth dorma, iseth vaelë', citation_fr: 'La graine dort, la graine rêve.', steps: ['Bénir les semences gardées.', 'Laisser une coupe de lait sur le seuil.'], swatches: ['#9fc5a8', '#f4f1e8'], couleur: 'Vert pâle', pierre: 'Quartz blanc', mois: 0, signe: 0 }),
  fete({ key: 'equinoxe-des-vents', nom: 'Équinoxe des Vents', pron: 'é-ki-noks dè van', sens: 'L’équilibre revenu', color: '#7fb6d9', saison: 'Vaeli', status_short: 'Passée', icon: 'fi fi-rr-wind', equivalent: 'Ostara', citation_tq: 'Vael tesh, vael mona', citation_fr: 'Le vent parle, le vent chante.', steps: ['Suspendre des rubans aux branches.', 'Nommer à voix haute un vœu par ruban.', 'Laisser le vent emporter les vœux.'], swatches: ['#7fb6d9', '#ffffff', '#e8d27a'], couleur: 'Azur', pierre: 'Aigue-marine', mois: 2, signe: 2 }),
  fete({ key: 'feux-de-thale', nom: 'Feux de Thalë', pron: 'feu de ta-lé', sens: 'Les flammes de la floraison', color: '#e2733b', saison: 'Vaeli', status_short: 'Passée', icon: 'fi fi-rr-flame', equivalent: 'Beltaine', citation_tq: 'Ignë thalë, kor veth', citation_fr: 'Le feu fleurit, le cœur veille.', steps: ['Allumer deux feux jumeaux.', 'Passer entre eux main dans la main.'], swatches: ['#e2733b', '#f7c948'], couleur: 'Orange braise', pierre: 'Cornaline', mois: 4, signe: 4 }),
  fete({ key: 'couronne-du-soleil', nom: 'Couronne du Soleil', pron: 'kou-ron du so-lèy', sens: 'Le jour le plus long', color: '#f2c230', saison: 'Kaireth', status_short: 'En cours', icon: 'fi fi-rr-sun', equivalent: 'Solstice d’été', citation_tq: 'Kairu sol, kairu mona', citation_fr: 'Le soleil règne, le soleil chante.', steps: ['Tresser une couronne de fleurs jaunes.', 'La poser sur la pierre la plus haute du village.', 'Danser jusqu’au coucher du soleil.'], rituel_note: 'La couronne reste en place jusqu’à la fête suivante.', swatches: ['#f2c230', '#e2733b', '#fff4c2'], couleur: 'Or', pierre: 'Topaze', mois: 5, signe: 5, active: true }),
  fete({ key: 'premier-epi', nom: 'Premier Épi', pron: 'pre-myé é-pi', sens: 'La première gerbe', color: '#d9a441', saison: 'Kaireth', status_short: 'Dans 21 jours', equivalent: 'Lughnasadh', citation_tq: 'Saerë dona, mona veth', citation_fr: 'L’épi donne, le chant veille.', steps: [], swatches: [], couleur: 'Blé', pierre: 'Citrine', mois: 7, signe: 7 }),
  fete({ key: 'balance-des-brumes', nom: 'Balance des Brumes', pron: 'ba-lans dè brum', sens: 'La nuit égale au jour', color: '#a07ab8', saison: 'Morvane', status_short: 'Dans 3 mois', equivalent: 'Mabon', citation_tq: 'Drëka vel, drëka dorma', citation_fr: 'La brume vient, la brume dort.', steps: ['Partager le pain de la dernière récolte.', 'Garder une part pour le voyageur.'], swatches: ['#a07ab8', '#6b4f7a'], couleur: 'Mauve', pierre: 'Améthyste', mois: 10, signe: 9 }),
  fete({ key: 'nuit-des-anciens', nom: 'Nuit des Anciens', pron: 'nu-i dè zan-syin', sens: 'Le voile aminci', color: '#5b2a3c', saison: 'Morvane', status_short: 'Dans 4 mois', icon: 'fi fi-rr-ghost', equivalent: 'Samhain', citation_tq: 'Anciën veth, nuithe mona', citation_fr: 'Les anciens veillent, la nuit chante.', steps: ['Dresser une table pour les absents.', 'Dire le nom de chacun.', 'Laisser la porte entrouverte.'], swatches: ['#5b2a3c', '#1a1a1a', '#d4af37'], couleur: 'Pourpre sombre', pierre: 'Obsidienne', mois: 11, signe: 10 }),
];

/**
 * The day left over once the 13 months of 28 days end on 30 December. It belongs to no month, has
 * no numero and sits outside MOIS, so a lookup by month will not find 31 December.
 */
export const YANA = { nom: 'Yana Teshmi', pron: 'YA-na TÈCH-mi', sens: 'Le jour hors du temps', periode: '31 décembre' };
