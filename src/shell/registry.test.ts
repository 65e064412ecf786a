// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { HUB_TILES } from './hub';
import { TABS } from './nav';
import { SHEET_ORDER, modules } from './registry';
import { INITIAL_GROUPS } from '../app/compose';
import { MODULES } from '../app/sections';
import { defineScreens } from './startup';
import { shellInitial } from './state';

// `modules()` is an empty list until the registry is defined; the loops below would then pass
// without checking a single module.
defineScreens(MODULES);

// The screen keys of the whole app; a module that names another one has a typo.
const SCREEN_KEYS = 'hub academie exercices lecon exercice lexique traducteur generateur regles culture culture_article fetes fete calendrier flux composer story messages conversation echoppe produit cart chapitre lecture_fiche bm bm_dashboard bm_reader arcade sorvellematch g2048 snake pendu motus wheel echos moi reglages achats trophies blocked-users legal applications contact'.split(' ');

test('no two owners declare the same state field', () => {
  const owner = new Map<string, number>();
  [shellInitial, ...INITIAL_GROUPS].forEach((make, i) => {
    for (const k of Object.keys(make())) {
      // The map gathers keys across all the makers, so the second one to declare a field finds it
      // present and the message names it.
      expect(owner.has(k), `field ${k} declared twice`).toBe(false);
      owner.set(k, i);
    }
  });
});

test('every screen, tab, tile and sheet key is one the app knows', () => {
  expect(SCREEN_KEYS).toHaveLength(43);
  for (const m of modules()) {
    for (const k of Object.keys(m.screens ?? {})) expect(SCREEN_KEYS).toContain(k);
    // A sheet key outside SHEET_ORDER raises no error in the app: `defineRegistry` copies just the
    // listed keys, so that sheet would never be drawn.
    for (const k of Object.keys(m.sheets ?? {})) expect(SHEET_ORDER).toContain(k);
    for (const k of Object.keys(m.pull ?? {})) expect(SCREEN_KEYS).toContain(k);
  }
  // At run time an unknown screen key falls back to the hub's content in `render`, so a typo here
  // would look like a tab that leads home.
  for (const t of TABS) expect(SCREEN_KEYS).toContain(t.key);
  for (const t of HUB_TILES) expect(SCREEN_KEYS).toContain(t.go);
});

test('no two modules claim one action name', () => {
  const seen = new Set<string>();
  for (const m of modules()) {
    for (const b of [...(m.leadBindings ?? []), ...(m.bindings ?? [])]) {
      // The pattern is anchored at both ends: a selector with anything beyond the bare data-action
      // attribute yields no name and is passed over.
      const name = /^\[data-action="([^"]+)"\]$/.exec(b.sel)?.[1];
      if (!name || b.on) continue; // field bindings may share a control
      expect(seen.has(name), `action ${name} bound twice`).toBe(false);
      seen.add(name);
    }
  }
});
