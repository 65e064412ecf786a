// The stand-in site's Teshmiri dictionary: a core of words used by the lessons,
// then several hundred more drawn once, the same at every start, from the
// language's own syllables.

export interface SeedWord {
  /**
   * Numbered from 1 in creation order, before the alphabetical sort, so an id says nothing about
   * the word's place in the returned list.
   */
  id: number;
  /**
   * Unique across the dictionary when case is ignored.
   */
  tq: string;
  /**
   * Syllables joined by hyphens with the stressed one in capitals; a one-syllable word stays in
   * lower case.
   */
  pron: string;
  /**
   * May hold several senses separated by a comma or a semicolon.
   */
  fr: string;
  /**
   * Empty for set phrases such as "merci" or "au revoir".
   */
  type: string;
}

/**
 * Position decides the id: "Venara" is 1 and "Ith" is 18, so the first drawn word gets 19.
 * START_FAVOURITES refers to these ids, so inserting or reordering entries here changes which
 * words it points to.
 */
const CORE: Array<[string, string, string, string]> = [
  ['Venara', 've-NA-ra', 'aube, premier éclat du jour', 'Nom'],
  ['Ũlmar', 'OUL-mar', 'loup', 'Nom'],
  ['Maren', 'MA-rèn', 'mer', 'Nom'],
  ['Lumen', 'LOU-mèn', 'lumière', 'Nom'],
  ['Ardh', 'ard', 'braise ; rouge braise', 'Nom'],
  ['Velm', 'vèlm', 'or pâle', 'Adjectif'],
  ['Kelv', 'kèlv', 'jaune vif', 'Adjectif'],
  ['Ossa', 'OS-sa', 'couchant', 'Nom'],
  ['Nomira', 'no-MI-ra', 'nom', 'Nom'],
  ['Thaelim', 'THAE-lim', 'merci', ''],
  ['Sõl', 'sool', 'doux', 'Adjectif'],
  ['Vaël', 'va-EL', 'être', 'Verbe'],
  ['Tresh', 'trèsh', 'trois', 'Nombre'],
  ['Sẽvar', 'SEE-var', 'sept', 'Nombre'],
  ['Nyth', 'nit', 'nuit', 'Nom'],
  ['Sorvel', 'SOR-vèl', 'Sorvelle, fée des rivages', 'Nom'],
  ['Yulsol', 'YOUL-sol', 'Yulsol, la nuit des braises', 'Nom'],
  ['Ith', 'ith', 'je, moi', 'Pronom'],
];

/**
 * Split on bare commas without trimming, so a gloss here can hold no comma and no space around the
 * separators. Adding or removing an entry shifts the draws and ids of everything that follows,
 * verbs, adjectives and others included.
 */
const NOUNS = 'crépuscule,lune,soleil,étoile,ciel,nuage,pluie,vent,tempête,orage,neige,brume,rosée,marée,vague,rivage,rivière,source,lac,montagne,colline,vallée,forêt,arbre,feuille,racine,fleur,herbe,pierre,sable,feu,cendre,fumée,flamme,eau,terre,air,ombre,chemin,route,pont,porte,maison,foyer,village,cité,tour,temple,sanctuaire,autel,rune,livre,parchemin,encre,plume,chant,voix,silence,parole,mot,langue,récit,légende,mémoire,rêve,songe,esprit,âme,cœur,main,œil,visage,sang,souffle,os,ami,frère,sœur,mère,père,enfant,ancien,voyageur,gardien,oracle,prêtresse,marin,forgeron,tisserande,chasseur,roi,reine,peuple,clan,festin,fête,danse,musique,tambour,flûte,harpe,épée,bouclier,lance,arc,flèche,navire,voile,rame,ancre,carte,boussole,clé,coffre,trésor,or,argent,fer,cuivre,cristal,perle,miel,pain,vin,sel,lait,fruit,pomme,graine,moisson,hiver,printemps,été,automne,saison,année,jour,heure,instant,éternité,destin,promesse,serment,paix,guerre,colère,joie,tristesse,espoir,peur,courage,sagesse,vérité,mensonge,secret,renard,corbeau,hibou,cerf,ours,serpent,poisson,baleine,cheval,chat,chien,abeille,papillon,dragon,phénix,coquillage,phare,falaise,île,grotte,lanterne,bougie,miroir,couronne,anneau,collier,manteau,cape,sandale,panier,filet,barque,port,marché,pièce,balance,seuil,fenêtre,toit,mur,jardin,puits,fontaine,nid,plume d’oiseau,écaille,corne,griffe,aile';
const VERBS = 'avoir,aller,venir,voir,regarder,entendre,écouter,parler,dire,chanter,danser,marcher,courir,voler,nager,dormir,rêver,aimer,haïr,donner,prendre,porter,ouvrir,fermer,écrire,lire,apprendre,enseigner,savoir,connaître,penser,oublier,se souvenir,manger,boire,brûler,allumer,éteindre,briller,tomber,monter,descendre,naître,mourir,vivre,grandir,bâtir,forger,tisser,chasser,pêcher,naviguer,attendre,chercher,trouver,perdre,garder,protéger,combattre,vaincre,fuir,appeler,nommer,prier,bénir,maudire,guérir,blesser,rire,pleurer,souffler,briser,lier,semer,récolter,traduire,voyager,revenir,partager,offrir';
const ADJECTIVES = 'grand,petit,ancien,jeune,nouveau,vieux,beau,sombre,clair,lumineux,obscur,chaud,froid,amer,fort,faible,rapide,lent,sage,fou,fidèle,libre,sacré,profond,haut,bas,long,court,rouge,bleu,vert,doré,argenté,noir,blanc,pâle,vif,calme,sauvage,caché,vrai,faux,lointain,proche,heureux,triste,brave,fier,humble,riche,pauvre,plein,vide,silencieux,éternel,fragile,immense,rare,étrange,salé,brillant,tranquille';
/**
 * Pairs rather than one comma list, because the type varies and glosses such as "tu, toi" contain
 * a comma.
 */
const OTHERS: Array<[string, string]> = [
  ['et', 'Particule'], ['ou', 'Particule'], ['mais', 'Particule'], ['ne… pas', 'Particule'], ['oui', 'Particule'], ['non', 'Particule'],
  ['ici', 'Adverbe'], ['là-bas', 'Adverbe'], ['toujours', 'Adverbe'], ['jamais', 'Adverbe'], ['déjà', 'Adverbe'], ['demain', 'Adverbe'],
  ['hier', 'Adverbe'], ['aujourd’hui', 'Adverbe'], ['tu, toi', 'Pronom'], ['il, elle', 'Pronom'], ['nous', 'Pronom'], ['vous', 'Pronom'],
  ['au revoir', ''], ['à bientôt', ''], ['bienvenue', ''], ['pardon', ''],
];

// A small seeded generator: the dictionary is the same at every start of the site.
function mulberry32(seed: number): () => number {
  let a = seed;
  return () => {
    // The sum is wrapped to a signed 32-bit integer, so the state stays in range however many
    // numbers are drawn.
    a = (a + 0x6d2b79f5) | 0;
    // Math.imul keeps the low 32 bits exactly, where a plain product could exceed what a double
    // holds.
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift removes the sign and the division by 2^32 gives a value from 0 up to but
    // not including 1, so an index scaled from it stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The empty onset must stay last: drawWord cuts the last entry off for syllables after the first.
 */
const ONSETS = ['v', 'th', 's', 'r', 'l', 'k', 'm', 'n', 't', 'd', 'sh', 'z', 'ph', 'h', 'y', 'br', 'tr', 'kh', 'dr', 'gw', ''];
/**
 * Repeats act as weights: "a" fills 2 of 16 places, so it comes up one time in eight.
 */
const VOWELS = ['a', 'a', 'e', 'e', 'i', 'o', 'u', 'ae', 'ei', 'ë', 'ã', 'ẽ', 'ĩ', 'õ', 'ũ', 'ai'];
const CODAS = ['', '', '', '', 'n', 'r', 'l', 'th', 'sh', 'm', 's', 'rn', 'lv'];
/**
 * Vowels missing here, such as "a" and "o", are pronounced as spelled.
 */
const SOUND: Record<string, string> = { u: 'ou', ũ: 'oou', ã: 'aa', ẽ: 'ee', ĩ: 'ii', õ: 'oo', ë: 'e', e: 'è', ae: 'aé', ei: 'éi', ai: 'aï' };

function drawWord(rnd: () => number): { tq: string; pron: string } {
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
  // One syllable has a 25% chance; the second draw splits the rest into 52.5% for two and 22.5%
  // for three.
  const n = rnd() < 0.25 ? 1 : rnd() < 0.7 ? 2 : 3;
  const syl: Array<{ text: string; sound: string }> = [];
  for (let i = 0; i < n; i++) {
    const on = i === 0 ? pick(ONSETS) : pick(ONSETS.slice(0, -1)); // no two vowels side by side
    const v = pick(VOWELS);
    // The last syllable always picks a coda, an inner one 30% of the time, and the pick itself may
    // be empty.
    const co = i === n - 1 || rnd() < 0.3 ? pick(CODAS) : '';
    syl.push({ text: on + v + co, sound: on + (SOUND[v] ?? v) + co });
  }
  // Second to last syllable: index 0 of two, index 1 of three.
  const stress = n === 1 ? 0 : n - 2;
  const tq = syl.map((s) => s.text).join('');
  const pron = n === 1 ? syl[0].sound : syl.map((s, i) => (i === stress ? s.sound.toUpperCase() : s.sound)).join('-');
  return { tq: tq.charAt(0).toUpperCase() + tq.slice(1), pron };
}

/**
 * Each call starts a new generator from the same seed and returns a new array, so results repeat
 * and callers can change their copy.
 */
export function seedLexique(): SeedWord[] {
  const rnd = mulberry32(0x7e5b);
  const words: SeedWord[] = [];
  const seen = new Set<string>();
  let id = 1;
  for (const [tq, pron, fr, type] of CORE) {
    seen.add(tq.toLowerCase());
    words.push({ id: id++, tq, pron, fr, type });
  }
  const add = (fr: string, type: string): void => {
    let w = drawWord(rnd);
    // Rejected draws still advance the generator, so changing this test alters later words too. A
    // word like "Va" is refused as too short.
    while (seen.has(w.tq.toLowerCase()) || w.tq.length < 3) w = drawWord(rnd);
    seen.add(w.tq.toLowerCase());
    words.push({ id: id++, tq: w.tq, pron: w.pron, fr, type });
  };
  for (const fr of NOUNS.split(',')) add(fr, 'Nom');
  for (const fr of VERBS.split(',')) add(fr, 'Verbe');
  for (const fr of ADJECTIVES.split(',')) add(fr, 'Adjectif');
  for (const [fr, type] of OTHERS) add(fr, type);
  // French collation files "Ũlmar" among the U words, where a plain comparison would put it after
  // Z.
  return words.sort((a, b) => a.tq.localeCompare(b.tq, 'fr'));
}

/** Ids of the words a new session starts with as favourites. */
export const START_FAVOURITES = [1, 2, 4, 6, 10, 16];
