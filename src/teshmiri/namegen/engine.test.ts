/*
 * Checks the name generator on two levels: the shape of its data tables, and the draws and land
 * texts built from them. Randomness is passed in, so a seeded source replays whole draws for rules
 * that must hold over many names, while a scripted source forces one exact path through the steps.
 * The scripted cases depend on the order and number of random calls in the engine: one call added,
 * removed or moved there shifts the values after it and changes the expected words.
 */
import { describe, expect, test } from 'vitest';
import { CLASSES_DATA, LANDS_DATA, METIERS_DATA } from './data';
import { createNameGen, LAND_KEYS, SUFFIX_DOUX, SUFFIX_FERME, SUFFIX_NOM } from './engine';
import type { GenName, LandKey } from './types';

// mulberry32: a small seeded source, so that every draw here is the same at each run.
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result in [0, 1): the engine multiplies it by a list length and
    // floors it, so a 1 would index past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A source that gives the listed values, for draws whose every step is chosen. */
function scripted(values: number[]): () => number {
  // Once the list runs out the source gives 0, which picks the first entry of a list and makes a
  // chance test succeed.
  let i = 0;
  return () => (i < values.length ? values[i++] : 0);
}
/**
 * The middle of a slot, clear of rounding at its edges: at(3, 14) is 3.5 / 14 = 0.25, and floor(14
 * * 0.25) gives index 3 back.
 */
const at = (index: number, n: number): number => (index + 0.5) / n;

const len = (s: string): number => Array.from(s).length;
const SEEDS = Array.from({ length: 25 }, (_, i) => i + 1);
const canonOf = (k: LandKey): string[] => Object.values(LANDS_DATA[k].canon).flat().map((e) => e.w.toLowerCase());

describe('tables', () => {
  test.each([
    ['nord', 14, 12, false],
    ['soleil', 13, 10, true],
    ['milieu', 12, 10, false],
    ['feu', 13, 11, true],
    ['eau', 12, 9, true],
    ['iles', 13, 9, true],
  ] as const)('%s: %i roots, %i of at most 4 letters, creature %s', (k, roots, short, creature) => {
    const land = LANDS_DATA[k];
    expect(land.roots).toHaveLength(roots);
    // No land may run out of short roots, since the court length narrows the pool to them and
    // would otherwise fall back to the full list.
    expect(land.roots.filter((r) => len(r.w) <= 4)).toHaveLength(short);
    expect(land.roots.every((r) => /^[a-zũ]+$/.test(r.w))).toBe(true);
    expect(!!land.teshmiren?.creature).toBe(creature);
    // Family names built on a land strip exactly these two endings; a name with another ending
    // would keep it in front of the new one.
    expect(/(kara|toka)$/.test(land.name)).toBe(true);
    expect([land.canon.doux.length, land.canon.ferme.length, land.canon.firannoms.length]).toEqual([7, 7, 3]);
    // The land's own name sits among its reserved family names, so a draw that rebuilds it, such
    // as Sol + toka, is refused.
    expect(land.canon.firannoms.some((e) => e.w.toLowerCase() === land.name.toLowerCase())).toBe(true);
  });

  test('theme tables: 17 classes, 16 trades, their roots and titles', () => {
    expect(CLASSES_DATA.map((c) => c.roots.length).reduce((a, b) => a + b)).toBe(73);
    expect(METIERS_DATA.map((c) => c.roots.length).reduce((a, b) => a + b)).toBe(64);
    expect([CLASSES_DATA.filter((c) => c.title).length, METIERS_DATA.filter((c) => c.title).length]).toEqual([9, 8]);
    const forms = new Set([...CLASSES_DATA, ...METIERS_DATA].flatMap((c) => c.roots.map((r) => r.w)));
    expect(forms.size).toBe(67);
  });

  test('every root is transcribed in lower case, é its only accent, syllables joined by hyphens', () => {
    const roots = [...Object.values(LANDS_DATA), ...CLASSES_DATA, ...METIERS_DATA].flatMap((t) => t.roots);
    expect(roots.filter((r) => !/^[a-zé]+(-[a-zé]+)*$/.test(r.p)).map((r) => `${r.w}: ${r.p}`)).toEqual([]);
  });
});

describe('generate', () => {
  test('without options: six of each from nord, French, no class or trade', () => {
    const d = createNameGen(seeded(1)).generate();
    expect([d.prenoms.length, d.noms.length, d.pairs.length]).toEqual([6, 6, 4]);
    expect(d.lands).toEqual(['nord']);
    expect([d.classe, d.metier, d.titles]).toEqual(['', '', []]);
    expect(Object.keys(d.canon.byLand)).toEqual(['nord']);
    // indexOf compares by identity, so this also proves that pairs hold the very objects of the
    // two lists; each first name takes the next family name.
    expect(d.pairs.map((p) => [d.prenoms.indexOf(p.prenom), d.noms.indexOf(p.nom)])).toEqual([[0, 1], [1, 2], [2, 3], [3, 4]]);
    expect([...d.prenoms, ...d.noms].every((n) => n.lands.every((l) => l === 'nord'))).toBe(true);
  });

  // constructor and __proto__ are reachable on a plain object by inheritance, so a check that did
  // not ask for own keys would let them through.
  test.each([[[]], [['atlantide', 'constructor', '__proto__']], [undefined]])('lands %j fall back to nord', (lands) => {
    const d = createNameGen(seeded(2)).generate({ lands: lands as string[] | undefined });
    expect(d.lands).toEqual(['nord']);
  });

  test('unknown keys are dropped and the order of the rest kept', () => {
    expect(createNameGen(seeded(3)).generate({ lands: ['iles', 'x', 'feu'] }).lands).toEqual(['iles', 'feu']);
  });

  test.each([
    ['doux', SUFFIX_DOUX, 'doux'],
    ['ferme', SUFFIX_FERME, 'ferme'],
  ] as const)('resonance %s: first names and canon examples from its own pool', (resonance, pool, list) => {
    for (const seed of SEEDS) {
      const d = createNameGen(seeded(seed)).generate({ lands: ['soleil', 'eau'], resonance });
      for (const n of d.prenoms) expect(pool.some((e) => n.word.endsWith(e.w))).toBe(true);
      for (const k of ['soleil', 'eau'] as const) {
        const block = d.canon.byLand[k]!;
        expect(block.prenoms).toHaveLength(3);
        expect(new Set(block.prenoms).size).toBe(3);
        expect(block.prenoms.every((e) => LANDS_DATA[k].canon[list].includes(e))).toBe(true);
        // toBe asks for the same array: the draw hands out the table's list itself, so changing it
        // in a caller would change the data.
        expect(block.noms).toBe(LANDS_DATA[k].canon.firannoms);
      }
    }
  });

  test('over many draws: no canon name, no word in both lists, family endings only for family names', () => {
    const lands: LandKey[] = ['soleil', 'feu', 'milieu'];
    const reserved = new Set(lands.flatMap(canonOf));
    const firstEnds = [...SUFFIX_DOUX, ...SUFFIX_FERME];
    for (const seed of SEEDS) {
      for (const length of ['court', 'moyen', 'long']) {
        const d = createNameGen(seeded(seed * 7)).generate({ lands, length, classe: 'druide', metier: 'forgeron' });
        const words = [...d.prenoms, ...d.noms].map((n) => n.word.toLowerCase());
        expect(new Set(words).size).toBe(words.length);
        expect(words.some((w) => reserved.has(w))).toBe(false);
        for (const n of d.prenoms) expect(firstEnds.some((e) => n.word.endsWith(e.w))).toBe(true);
        for (const n of d.noms) expect(SUFFIX_NOM.some((e) => n.word.endsWith(e.w))).toBe(true);
      }
    }
  });

  test('court without theme: each first name is a root of at most 4 letters (ũ is one) and an ending', () => {
    const short = LANDS_DATA.eau.roots.filter((r) => len(r.w) <= 4).map((r) => r.w);
    expect(short).toHaveLength(9);
    for (const seed of SEEDS) {
      const d = createNameGen(seeded(seed)).generate({ lands: ['eau'], length: 'court', resonance: 'ferme' });
      for (const n of d.prenoms) {
        const stem = (e: string): string => n.word.toLowerCase().slice(0, -e.length);
        // A word in ron also ends in on, which leaves a stem one r too long, so one ending that
        // yields a known root is enough.
        expect(SUFFIX_FERME.some((e) => n.word.endsWith(e.w) && short.includes(stem(e.w)))).toBe(true);
      }
    }
  });

  test('long with two lands: the two roots come from both lands, almost always', () => {
    const names: GenName[] = SEEDS.flatMap((s) => createNameGen(seeded(s)).generate({ lands: ['nord', 'iles'], length: 'long' }).prenoms);
    const mixed = names.filter((n) => n.lands.length === 2);
    // Not 1, because the search for a second root from the other land gives up after eight tries
    // and then takes whatever comes.
    expect(mixed.length / names.length).toBeGreaterThan(0.95);
    expect(names.every((n) => n.meaning.includes(' + '))).toBe(true);
  });

  // Each value below picks one step: ending, land, root, then the second land and root, then the link.
  test.each([
    ['two consonants take a linking vowel', [at(0, 7), 0, at(0, 14), 0, at(3, 14), 0.1], 'Kaladrakina', 'Kal-a-drak-i-na'],
    ['the link can be i', [at(0, 7), 0, at(0, 14), 0, at(3, 14), 0.9], 'Kalidrakina', 'Kal-i-drak-i-na'],
    ['a vowel start joins directly', [at(0, 7), 0, at(0, 14), 0, at(6, 14)], 'Kaliskina', 'Kal-isk-i-na'],
    ['y counts as a vowel', [at(0, 7), 0, at(10, 14), 0, at(3, 14)], 'Freydrakina', 'Fréy-drak-i-na'],
  ])('glue: %s', (_, values, word, pron) => {
    // With no theme the engine skips its theme chance and spends no value on it. In the first case
    // index 0 gives ina and kal, index 3 gives drak, and 0.1 is below 0.5, so the link is a: kal +
    // a + drak + ina.
    const d = createNameGen(scripted(values)).generate({ lands: ['nord'], length: 'long', resonance: 'doux', count: 1 });
    expect([d.prenoms[0].word, d.prenoms[0].pron]).toEqual([word, pron]);
    expect(d.prenoms[0].meaning).toMatch(/^\S+ \+ \S+$/);
  });

  test('a land-name family name takes the stem of the land and means its people', () => {
    // First name: ending, land, root; family name: ending, r below 0.18, land, then "firan".
    const d = createNameGen(scripted([0, 0, 0, 0, 0.1, 0, at(2, 3)])).generate({ lands: ['soleil'], count: 1, lang: 'en' });
    // The first ending drawn for the family name goes unused on this path: Soltoka loses toka, and
    // index 2 of the three land endings adds firan.
    expect(d.noms[0]).toEqual({ word: 'Solfiran', pron: 'Sol-fi-ran', meaning: 'those of the land of Soltoka', lands: ['soleil'], themed: false });
  });

  test.each([
    [{ classe: 'chevalier' }, []],
    [{ classe: 'guerrier', metier: 'forgeron', lang: 'en' }, [['classe', 'garvesh', 'warrior'], ['metier', 'pyrakor', 'blacksmith']]],
    [{ classe: 'guerrier', lang: 'tq' }, [['classe', 'garvesh', 'guerrier']]],
    [{ classe: 'inconnu', metier: 'juge' }, [['metier', 'amravel', 'juge']]],
  ])('titles of %j', (opts, titles) => {
    const d = createNameGen(seeded(4)).generate(opts);
    expect(d.titles.map((t) => [t.kind, t.w, t.label])).toEqual(titles);
    expect(d.classe).toBe(opts.classe === 'inconnu' ? '' : opts.classe ?? '');
  });

  test('a chosen class puts theme roots in about half the first names', () => {
    const names = SEEDS.flatMap((s) => createNameGen(seeded(s)).generate({ lands: ['milieu'], length: 'court', classe: 'chevalier' }).prenoms);
    // 25 seeds of six names make 150, enough for an even chance to stay well inside these bounds.
    const share = names.filter((n) => n.themed).length / names.length;
    expect(share).toBeGreaterThan(0.3);
    expect(share).toBeLessThan(0.7);
  });

  test.each([[1, 1], [0, 6], [-3, 6], [2.5, 6]])('count %d gives %d names per list', (count, n) => {
    const d = createNameGen(seeded(5)).generate({ count });
    expect([d.prenoms.length, d.noms.length]).toEqual([n, n]);
    // With one name in each list the shift to the next family name wraps round to index 0.
    if (n === 1) expect(d.pairs).toEqual([{ prenom: d.prenoms[0], nom: d.noms[0] }]);
  });

  test('when combinations run short the lists end early, after a bounded number of tries', () => {
    let calls = 0;
    // A source stuck at 0 repeats one first name, so the loop spends its 6 * 40 = 240 tries: 720
    // calls for first names at 3 a try, 960 for family names at 4, and 13 for the shuffle of 14
    // canon names, 1,693 in all.
    const d = createNameGen(() => (calls++, 0)).generate({ lands: ['nord'] });
    expect(d.prenoms).toHaveLength(1);
    expect(d.noms.length).toBeLessThan(6);
    expect(d.pairs).toHaveLength(Math.min(1, d.noms.length));
    expect(calls).toBeLessThan(5000);
  });

  test('meanings follow the draw language; anything but en is French', () => {
    const fr = createNameGen(seeded(6)).generate({ lang: 'tq', count: 1 });
    const en = createNameGen(seeded(6)).generate({ lang: 'en', count: 1 });
    const root = LANDS_DATA.nord.roots.find((r) => r.fr === fr.prenoms[0].meaning)!;
    // The language takes no random value, so the same seed draws the same root and the two
    // meanings can be compared.
    expect(en.prenoms[0].meaning).toBe(root.en);
  });
});

describe('land texts', () => {
  const gen = createNameGen(seeded(7));
  // Two lines come from the land itself, three from its village block and one more from a
  // creature, hence 5 or 6.
  test.each([['nord', 5], ['milieu', 5], ['soleil', 6], ['iles', 6], ['nulle-part', 0], ['toString', 0]])('landLines(%s) has %i lines', (k, n) => {
    expect(gen.landLines(k, 'fr')).toHaveLength(n);
  });

  test('lines in each language, with the fixed sentence frames', () => {
    const fr = gen.landLines('feu', 'fr');
    expect(fr[0]).toMatch(/^Position : .+ — village de Braxignora \(.+, 1 600 – 2 100 habitants\)$/);
    expect(fr[2]).toMatch(/^Créature signature : Zirafex — /);
    expect(fr[4]).toMatch(/^Origine sur la carte de Gaïa : .+ — peau .+, cheveux .+, .+$/);
    const en = gen.landLines('feu', 'en');
    expect(en[3]).toMatch(/^Local feast: /);
    expect(en[5]).toBe(`${LANDS_DATA.feu.spirit.en} ${LANDS_DATA.feu.sound.en}`);
  });

  test('landLabel', () => {
    expect(gen.landLabel('eau', 'en')).toBe('Moranakara — Water Lands');
    expect(gen.landLabel('eau', 'fr')).toBe("Moranakara — Terres de l'Eau");
    expect(gen.landLabel('zz', 'fr')).toBe('zz');
    expect(gen.LAND_KEYS).toBe(LAND_KEYS);
  });
});
