// The name generator: names of the invented world drawn from the lands' roots,
// coloured by a class and a trade. It touches neither the screen, storage nor the
// network, and keeps nothing between draws.
import { CLASSES_DATA, LANDS_DATA, METIERS_DATA } from './data';
import type { CanonName, ClassRecord, GenName, GenOptions, LandKey, NameDraw, NameGen, Root } from './types';

export const LAND_KEYS: readonly LandKey[] = ['nord', 'soleil', 'milieu', 'feu', 'eau', 'iles'];

interface Ending {
  w: string;
  p: string;
}

const ending = (w: string, p: string): Ending => ({ w, p });

/**
 * Order matters to replayed draws: an entry is picked by its index, so moving one changes the
 * names a given source yields.
 */
export const SUFFIX_DOUX: readonly Ending[] = [ending('ina', 'i-na'), ending('ora', 'o-ra'), ending('ae', 'a-é'), ending('ara', 'a-ra'), ending('ela', 'é-la'), ending('inae', 'i-na-é'), ending('ira', 'i-ra')];
export const SUFFIX_FERME: readonly Ending[] = [ending('on', 'on'), ending('ar', 'ar'), ending('ron', 'ron'), ending('en', 'én'), ending('al', 'al'), ending('orn', 'orn'), ending('ak', 'ak')];
export const SUFFIX_NOM: readonly Ending[] = [ending('kara', 'ka-ra'), ending('toka', 'to-ka'), ending('firan', 'fi-ran'), ending('nom', 'nom'), ending('arae', 'a-ra-é'), ending('aron', 'a-ron'), ending('aeron', 'a-é-ron')];
const LAND_NAME_ENDINGS: readonly Ending[] = [ending('kara', 'ka-ra'), ending('toka', 'to-ka'), ending('firan', 'fi-ran')];

/**
 * y counts as a vowel, so frey joins drak with no link between them.
 */
export const VOWELS: readonly string[] = ['a', 'e', 'i', 'o', 'u', 'y', 'ũ'];

type Lang = 'fr' | 'en';

interface Drawn {
  root: Root;
  land: LandKey | null; // null for a theme root
}

/** Lengths in characters: ũ is one letter, whatever its size in bytes. */
const chars = (s: string): string[] => Array.from(s);

export const cap = (s: string): string => {
  const c = chars(s);
  return c.length ? c[0].toUpperCase() + c.slice(1).join('') : s;
};

const say = (rec: { fr: string; en: string }, lang: Lang): string => (lang === 'en' && rec.en ? rec.en : rec.fr);

const isVowel = (ch: string | undefined): boolean => ch !== undefined && VOWELS.includes(ch);

/**
 * Own keys only: toString or constructor, inherited by the table object, must not pass as lands.
 */
const isLand = (k: unknown): k is LandKey => typeof k === 'string' && Object.prototype.hasOwnProperty.call(LANDS_DATA, k);

function validLands(keys: unknown): LandKey[] {
  // A key given twice stays twice, which doubles its weight when a land is picked.
  return Array.isArray(keys) ? keys.filter(isLand) : [];
}

function find(list: ClassRecord[], key: unknown): ClassRecord | undefined {
  return typeof key === 'string' && key !== '' ? list.find((r) => r.key === key) : undefined;
}

function suffixPool(resonance: string): readonly Ending[] {
  if (resonance === 'doux') return SUFFIX_DOUX;
  if (resonance === 'ferme') return SUFFIX_FERME;
  return [...SUFFIX_DOUX, ...SUFFIX_FERME];
}

/** The engine over a uniform source of values in [0, 1); tests hand it a seeded one. */
export function createNameGen(random: () => number = Math.random): NameGen {
  const rnd = (n: number): number => Math.floor(n * random());
  // The list must not be empty, and random must stay below 1, or the result is undefined.
  const pick = <X>(list: readonly X[]): X => list[rnd(list.length)];
  const chance = (p: number): boolean => random() < p;

  function shuffle<X>(list: readonly X[]): X[] {
    const out = list.slice();
    // Walks down from the end and swaps with an index up to i itself, so an entry may stay in
    // place; the copy keeps the shared tables in order.
    for (let i = out.length - 1; i >= 1; i--) {
      const j = rnd(i + 1);
      [out[i], out[j]] = [out[j], out[i]];
    }
    return out;
  }

  function glue(a: Root, b: Root): { w: string; p: string } {
    // Consonant against consonant takes a or i with equal chance: kal and drak give kaladrak or
    // kalidrak. When a vowel stands on either side there is no link and no random value is spent.
    const link = !isVowel(chars(a.w).at(-1)) && !isVowel(chars(b.w)[0]) ? (chance(0.5) ? 'a' : 'i') : '';
    return { w: a.w + link + b.w, p: a.p + (link ? `-${link}` : '') + '-' + b.p };
  }

  function drawRoot(lands: LandKey[], theme: Root[], short: boolean): Drawn {
    // The length test comes first so that a draw without theme spends no random value here. Theme
    // roots ignore the short limit.
    if (theme.length && chance(0.5)) return { root: pick(theme), land: null };
    const land = pick(lands);
    let pool = LANDS_DATA[land].roots;
    if (short) {
      const narrow = pool.filter((r) => chars(r.w).length <= 4);
      if (narrow.length) pool = narrow;
    }
    return { root: pick(pool), land };
  }

  // Draws a second root until it differs from the first in spelling and, when there are several
  // lands, in land. Two theme roots both carry null and so count as the same land, which makes a
  // second theme root a refusal in that case.
  function drawOtherRoot(lands: LandKey[], theme: Root[], avoidLand: LandKey | null, avoidW: string): Drawn {
    for (let attempt = 0; attempt < 8; attempt++) {
      const d = drawRoot(lands, theme, false);
      // The first six tries refuse roots over five letters; the last two take any length, so a
      // pool of long roots can still serve.
      if (attempt <= 5 && chars(d.root.w).length > 5) continue;
      if (d.root.w !== avoidW && (lands.length < 2 || d.land !== avoidLand)) return d;
    }
    // After eight refusals any draw is taken, even the first root again, so the loop is bounded.
    return drawRoot(lands, theme, false);
  }

  const landsOf = (...ds: Drawn[]): LandKey[] => {
    const out: LandKey[] = [];
    for (const d of ds) if (d.land && !out.includes(d.land)) out.push(d.land);
    return out;
  };

  function twoRoots(a: Drawn, b: Drawn, end: Ending, lang: Lang): GenName {
    const g = glue(a.root, b.root);
    return {
      word: cap(g.w) + end.w,
      pron: `${cap(g.p)}-${end.p}`,
      meaning: `${say(a.root, lang)} + ${say(b.root, lang)}`,
      lands: landsOf(a, b),
      themed: a.land === null || b.land === null,
    };
  }

  function oneRoot(d: Drawn, end: Ending, lang: Lang): GenName {
    return { word: cap(d.root.w) + end.w, pron: `${cap(d.root.p)}-${end.p}`, meaning: say(d.root, lang), lands: landsOf(d), themed: d.land === null };
  }

  interface Draw {
    lands: LandKey[];
    theme: Root[];
    resonance: string;
    length: string;
    lang: Lang;
  }

  function makePrenom(o: Draw): GenName {
    const end = pick(suffixPool(o.resonance));
    if (o.length === 'long') {
      const a = drawRoot(o.lands, o.theme, false);
      const b = drawOtherRoot(o.lands, o.theme, a.land, a.root.w);
      return twoRoots(a, b, end, o.lang);
    }
    return oneRoot(drawRoot(o.lands, o.theme, o.length === 'court'), end, o.lang);
  }

  // One value r splits the three forms: below 0.18 a land name, from 0.18 to 0.45 two roots, and
  // above that, 55% of tries, a single root.
  function makeNom(o: Draw): GenName {
    const end = pick(SUFFIX_NOM);
    const r = random();
    if (r < 0.18) {
      const land = pick(o.lands);
      const name = LANDS_DATA[land].name;
      const stem = name.replace(/(kara|toka)$/, '');
      const e = pick(LAND_NAME_ENDINGS);
      const meaning = say({ fr: `ceux de la terre ${name}`, en: `those of the land of ${name}` }, o.lang);
      return { word: cap(stem) + e.w, pron: `${cap(stem.toLowerCase())}-${e.p}`, meaning, lands: [land], themed: false };
    }
    if (r < 0.45) {
      let a = drawRoot(o.lands, [], true);
      const b = drawOtherRoot(o.lands, [], a.land, a.root.w);
      // Swapped in after b is drawn, and b comes from a land, so at most one theme root enters a
      // two-root family name.
      if (o.theme.length && chance(0.5)) a = { root: pick(o.theme), land: null };
      return twoRoots(a, b, end, o.lang);
    }
    return oneRoot(drawRoot(o.lands, o.theme, false), end, o.lang);
  }

  // The taken set is changed in place and keyed in lower case, so words accepted here are refused
  // by later calls with the same set. The list may come back shorter than count.
  function uniqueList(make: () => GenName, count: number, taken: Set<string>): GenName[] {
    const list: GenName[] = [];
    // Forty tries for each name wanted, 240 for six, so a small stock of combinations cannot loop
    // forever.
    for (let attempts = 0; list.length < count && attempts < count * 40; attempts++) {
      const n = make();
      const key = n.word.toLowerCase();
      if (taken.has(key)) continue;
      taken.add(key);
      list.push(n);
    }
    return list;
  }

  function generate(opts: GenOptions = {}): NameDraw {
    const lang: Lang = opts.lang === 'en' ? 'en' : 'fr';
    const valid = validLands(opts.lands);
    const lands: LandKey[] = valid.length ? valid : ['nord'];
    const classe = find(CLASSES_DATA, opts.classe);
    const metier = find(METIERS_DATA, opts.metier);
    // A root found under both the class and the trade stays twice and is drawn more often.
    const theme = [...(classe?.roots ?? []), ...(metier?.roots ?? [])];
    const resonance = opts.resonance === 'doux' || opts.resonance === 'ferme' ? opts.resonance : 'melange';
    // Another length, or none, becomes moyen: first names then use one root of any size.
    const length = opts.length === 'court' || opts.length === 'long' ? opts.length : 'moyen';
    // A count that is not a positive whole number would give empty lists or spin: the default serves.
    const count = typeof opts.count === 'number' && Number.isInteger(opts.count) && opts.count > 0 ? opts.count : 6;
    const o: Draw = { lands, theme, resonance, length, lang };

    // Filled with the canon names of the chosen lands before the first draw, so none of them comes
    // out as an invention.
    const taken = new Set<string>();
    for (const k of lands) {
      const c = LANDS_DATA[k].canon;
      for (const e of [...c.doux, ...c.ferme, ...c.firannoms]) taken.add(e.w.toLowerCase());
    }
    const prenoms = uniqueList(() => makePrenom(o), count, taken);
    // Drawn after the first names on the same set, so no word stands in both lists.
    const noms = uniqueList(() => makeNom(o), count, taken);

    const pairs: NameDraw['pairs'] = [];
    // At most four pairs, each shifted by one: with six names, 0 goes with 1 and 3 with 4. The
    // remainder keeps the index inside a shorter family list.
    for (let i = 0; i < Math.min(prenoms.length, noms.length, 4); i++) pairs.push({ prenom: prenoms[i], nom: noms[(i + 1) % noms.length] });

    const titles: NameDraw['titles'] = [];
    if (classe?.title) titles.push({ kind: 'classe', w: classe.title.w, label: lang === 'en' ? classe.title.en : classe.title.fr });
    if (metier?.title) titles.push({ kind: 'metier', w: metier.title.w, label: lang === 'en' ? metier.title.en : metier.title.fr });

    const byLand: NameDraw['canon']['byLand'] = {};
    for (const k of lands) {
      const c = LANDS_DATA[k].canon;
      const pool: CanonName[] = resonance === 'doux' ? c.doux : resonance === 'ferme' ? c.ferme : [...c.doux, ...c.ferme];
      // Shuffled after the names are drawn, so this step leaves them as they were for a given
      // source.
      byLand[k] = { prenoms: shuffle(pool).slice(0, 3), noms: c.firannoms };
    }

    return { prenoms, noms, pairs, titles, canon: { byLand }, lands, classe: classe?.key ?? '', metier: metier?.key ?? '' };
  }

  function landLines(key: string, lang?: string): string[] {
    if (!isLand(key)) return [];
    const L = LANDS_DATA[key];
    const en = lang === 'en';
    const t = (b: { fr: string; en: string }): string => (en ? b.en : b.fr);
    const lines: string[] = [];
    // The village lines, creature included, need this block; without it just the last two lines
    // remain.
    const v = L.teshmiren;
    if (v) {
      lines.push(en
        ? `Position: ${t(v.position)} — village of ${v.village} (${t(v.villageMeaning)}, ${v.pop} inhabitants)`
        : `Position : ${t(v.position)} — village de ${v.village} (${t(v.villageMeaning)}, ${v.pop} habitants)`);
      lines.push(t(v.life));
      if (v.creature) lines.push(en ? `Signature creature: ${v.creature.w} — ${v.creature.en}` : `Créature signature : ${v.creature.w} — ${v.creature.fr}`);
      lines.push(en ? `Local feast: ${t(v.feast)}` : `Fête locale : ${t(v.feast)}`);
    }
    lines.push(en
      ? `Origin on the map of Gaia: ${t(L.map)} — skin ${t(L.skin)}, hair ${t(L.hair)}, ${t(L.build)}`
      : `Origine sur la carte de Gaïa : ${t(L.map)} — peau ${t(L.skin)}, cheveux ${t(L.hair)}, ${t(L.build)}`);
    lines.push(`${t(L.spirit)} ${t(L.sound)}`);
    return lines;
  }

  function landLabel(key: string, lang?: string): string {
    // An unknown key serves as its own label.
    if (!isLand(key)) return key;
    const L = LANDS_DATA[key];
    return `${L.name} — ${lang === 'en' ? L.oldEn : L.old}`;
  }

  return { LANDS: LANDS_DATA, LAND_KEYS, CLASSES: CLASSES_DATA, METIERS: METIERS_DATA, generate, landLines, landLabel };
}
