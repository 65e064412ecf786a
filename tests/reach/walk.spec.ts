// Walks every screen a member can reach, in French and in English, at the phone's
// size, over site data that holds long texts and unbroken words, and asks of each
// screen what a finger and a screen reader need (tests/reach/check.ts).
import type { Page } from '@playwright/test';
import { expect, pressBack, test } from '../fixtures';
import type { Finding } from './check';
import { screenFindings } from './check';
import { LONG_HISTORY, seedLongTexts } from './long-texts';

/**
 * One stop of a walk. The steps of a group share one page and run in order, so `act` starts from
 * whatever screen, sheet or dialog the step before left open. `ready` is a selector list looked
 * for inside #screen: with several parts, the first visible match of the list need not come from a
 * particular part.
 */
interface Step {
  /**
   * Serves as the key of the findings and as part of the screenshot's file name, so it must be
   * unique within its group, or a later step would overwrite an earlier one's findings.
   */
  name: string;
  /** What the member does to reach the screen (nothing for the first one). */
  act?: (page: Page) => Promise<void>;
  /** What shows once the screen is there. */
  ready: string;
}

/**
 * Builds an action and does not run it: the click happens when the walk calls the returned
 * function with its page. Of several matches the first is taken, and Playwright waits until that
 * one can be clicked, so no pause is needed between two taps.
 */
const tap = (sel: string) => (page: Page) => page.locator(`#screen ${sel}`).first().click();
const go = (key: string) => tap(`[data-go="${key}"]`);
const act = (name: string) => tap(`[data-action="${name}"]`);
/**
 * Narrower than `go`: it accepts only a control of the tab bar, so another control on the screen
 * that leads to the same key cannot be taken instead.
 */
const tab = (key: string) => tap(`.sp-tab[data-go="${key}"]`);
/**
 * Already an action in itself, unlike the helpers above, which return one; it is therefore handed
 * to `then` without being called.
 */
const back = (page: Page) => pressBack(page);
/**
 * Joins several actions into one and awaits each before starting the next, because a later control
 * may exist only after an earlier tap. then(tab('moi'), go('reglages')) first opens the tab, then
 * taps the control found there; run side by side, the two clicks would race.
 */
const then = (...fs: Array<(page: Page) => Promise<void>>) => async (page: Page) => {
  for (const f of fs) await f(page);
};

/**
 * Each key becomes a test title and each list is one continuous walk, so the order of steps is
 * part of the data. 'legal open' taps a control that the 'legal' step brought up, and 'report'
 * taps an entry of the menu that 'post-menu' opened. A step added or moved must leave the next one
 * a starting point it can act from, which is why many steps first close a sheet, go back or return
 * to a tab.
 */
const GROUPS: Record<string, Step[]> = {
  'home and member space': [
    { name: 'hub', ready: '.hub-greeting:has-text("Ilyane")' },
    { name: 'echos', act: tap('.hub-bell'), ready: '.sp-scroll' },
    { name: 'moi', act: tab('moi'), ready: '.mb-card' },
    { name: 'trophies', act: go('trophies'), ready: '.mb-trophy, .tr-grid, .trophies' },
    { name: 'reglages', act: then(tab('moi'), go('reglages')), ready: '.reglages' },
    { name: 'legal', act: then(tab('moi'), go('legal')), ready: '[data-action="toggle-legal"]' },
    { name: 'legal open', act: act('toggle-legal'), ready: '[data-action="toggle-legal"]' },
    { name: 'applications', act: then(tab('moi'), go('applications')), ready: '.sp-scroll' },
    { name: 'contact', act: then(tab('moi'), go('contact')), ready: 'form, textarea' },
    { name: 'achats', act: then(tab('moi'), go('achats')), ready: '.sp-scroll' },
    { name: 'blocked-users', act: then(tab('moi'), go('reglages'), go('blocked-users')), ready: '.sp-scroll' },
    { name: 'logout-confirm', act: then(tab('moi'), act('logout-ask')), ready: '.sp-dialog, .sp-sheet' },
  ],
  teshmiri: [
    { name: 'academie', act: tab('academie'), ready: '[data-action="open-lesson"]' },
    { name: 'lecon', act: act('open-lesson'), ready: '.lesson-body' },
    { name: 'exercices', act: then(tab('academie'), tap('.tesh-subnav [data-go="exercices"]')), ready: '[data-action="open-exercises"]' },
    { name: 'exercice', act: act('open-exercises'), ready: '[data-action="ex-check"], [data-action="ex-pick"]' },
    { name: 'lexique', act: then(tab('academie'), tap('.tesh-subnav [data-go="lexique"]')), ready: '[data-action="lex-fav-toggle"]' },
    { name: 'regles', act: tap('.tesh-subnav [data-go="regles"]'), ready: '[data-action="regles-scroll"]' },
    { name: 'culture', act: tap('.tesh-subnav [data-go="culture"]'), ready: '[data-action="open-culture"]' },
    { name: 'culture_article', act: act('open-culture'), ready: '.cu-body' },
    { name: 'fetes', act: then(tab('academie'), tap('.tesh-subnav [data-go="fetes"]')), ready: '[data-action="open-fete"]' },
    { name: 'fete', act: act('open-fete'), ready: '.fete-card, [data-action="open-fete"]' },
    { name: 'calendrier', act: then(tab('academie'), tap('.tesh-subnav [data-go="calendrier"]')), ready: '.fete-card' },
    { name: 'traducteur', act: then(tab('academie'), tap('.tesh-subnav [data-go="traducteur"]')), ready: '#trad-input' },
    { name: 'traducteur history', act: act('trad-history-toggle'), ready: '[data-action="trad-history-clear"], [data-action="trad-history-toggle"]' },
    { name: 'trad-tag', act: then((page) => page.locator('#trad-input').fill('Le loup et Zorvan.'), act('trad-translate'), tap('.trad-unknown')), ready: '[data-action="trad-tag-pick"]' },
    { name: 'generateur', act: then(act('close-sheet'), tap('[data-go="generateur"]')), ready: '[data-action="gen-go"]' },
    { name: 'name cards', act: then(tap('.gen-choice'), act('gen-go')), ready: '.gen-card' },
  ],
  parlevent: [
    { name: 'flux', act: tab('flux'), ready: '.pv-post' },
    { name: 'comments', act: act('open-comments'), ready: '.sp-sheet' },
    { name: 'post-menu', act: then(act('close-sheet'), act('post-menu')), ready: '.sp-sheet' },
    { name: 'report', act: act('post-report-ask'), ready: '[data-action="report-submit"]' },
    { name: 'block-confirm', act: then(act('close-sheet'), tap('.pv-post:not(:first-child) [data-action="post-menu"]'), act('post-block-ask')), ready: '[data-action="block-confirm"]' },
    { name: 'delete-confirm', act: then(act('close-sheet'), tap('.pv-post[data-id="117"] [data-action="post-menu"], [data-action="post-menu"][data-id="117"]'), act('post-delete-ask')), ready: '[data-action="post-delete-confirm"]' },
    { name: 'viewer', act: then(act('close-sheet'), act('open-media')), ready: '.pv-lightbox' },
    { name: 'story viewer', act: then(act('close-lightbox'), tap('[data-action="view-story"]:not([data-user="1"])')), ready: '[data-action="story-advance"]' },
    { name: 'composer', act: then(back, tab('flux'), go('composer')), ready: '[data-action="composer-submit"]' },
    { name: 'story', act: then(back, go('story')), ready: '[data-action="story-publish"], .pv-sc-empty' },
    { name: 'messages', act: then(back, tab('flux'), go('messages')), ready: '[data-action="open-conv"]' },
    { name: 'conversation', act: act('open-conv'), ready: '#thread-messages' },
    { name: 'conv-menu', act: act('conv-menu'), ready: '.sp-sheet' },
  ],
  'library, shop and Marché Noir': [
    { name: 'chapitre', act: tap('.hub-tile[data-go="chapitre"]'), ready: '[data-action="open-fiche"]' },
    { name: 'lecture_fiche', act: act('open-fiche'), ready: '[data-action="fiche-read"]' },
    { name: 'reader', act: act('fiche-read'), ready: '.lec-html' },
    { name: 'chapter-toc', act: act('chapter-toc-open'), ready: '.lec-toc-row' },
    { name: 'echoppe', act: then(back, tab('echoppe')), ready: '[data-action="open-product"]' },
    { name: 'produit', act: act('open-product'), ready: '[data-action="add-to-cart"]' },
    { name: 'cart', act: act('add-to-cart'), ready: '[data-action="cart-checkout"]' },
    { name: 'bm', act: then(back, tab('hub'), tap('.hub-tile[data-go="bm"]')), ready: '[data-action="bm-category"]' },
    { name: 'bm_dashboard', act: go('bm_dashboard'), ready: '[data-action="bm-read"]' },
    { name: 'bm_reader', act: act('bm-read'), ready: '.bm-text' },
  ],
  arcade: [
    { name: 'arcade', act: tap('.hub-tile[data-go="arcade"]'), ready: '.arc-game' },
    { name: 'sorvellematch', act: go('sorvellematch'), ready: '[data-action="match-start"]' },
    { name: 'sorvellematch playing', act: act('match-start'), ready: '[data-action="match-card"]' },
    { name: 'g2048', act: then(back, go('g2048')), ready: '[data-action="g2048-start"]' },
    { name: 'g2048 playing', act: act('g2048-start'), ready: '.g2-cell' },
    { name: 'snake', act: then(back, go('snake')), ready: '[data-action="snake-start"]' },
    { name: 'pendu', act: then(back, go('pendu')), ready: '[data-action="pendu-start"]' },
    { name: 'pendu playing', act: act('pendu-start'), ready: '[data-action="pendu-key"]' },
    { name: 'motus', act: then(back, go('motus')), ready: '[data-k], .motus-grid' },
    { name: 'wheel', act: then(back, go('wheel')), ready: '[data-action="wheel-spin"]' },
  ],
};

// Two languages times five groups make ten tests. Each has a page of its own, so a walk that gets
// stuck in one group does not keep the others from running.
for (const lang of ['fr', 'en'] as const) {
  for (const [group, steps] of Object.entries(GROUPS)) {
    test(`${group} in ${lang}: every control within reach, nothing wider than the window, no accessibility fault`, async ({ page, openApp }) => {
      // One test may visit many screens, sixteen in the teshmiri group, and examines each of them,
      // so it gets a full minute.
      test.setTimeout(60_000);
      await seedLongTexts(page);
      // The language and the full translator history are given as stored values at opening, so the
      // walk needs no step to set them up. The long texts are routed one line earlier, to catch
      // the app's first requests as well.
      await openApp(page, { bridge: { plugins: ['App'] }, storage: { sp_lang: lang, teshTradHistory: LONG_HISTORY } });
      // The first step of most groups taps a tab or a tile at once, so the home screen must be
      // there first. :has-text matches part of a text, which lets the greeting carry more words
      // after the name.
      await page.locator('.hub-greeting:has-text("Ilyane")').waitFor();
      // Holds only the steps that had findings. They are gathered and compared at the end, so one
      // run reports on all the screens of the walk instead of stopping at the first bad one; a
      // step whose screen never shows still ends the test there.
      const found: Record<string, Finding[]> = {};
      for (const step of steps) {
        if (step.act) await step.act(page);
        // :is() keeps the whole list under #screen. For 'form, textarea' the result is '#screen
        // :is(form, textarea)'; joined without it, the second part would match a textarea anywhere
        // in the page.
        await page.locator(`#screen :is(${step.ready})`).first().waitFor();
        const f = await screenFindings(page);
        if (f.length) found[step.name] = f;
        // Pictures are taken only when the variable is set to a non-empty value. The language in
        // the name keeps the two runs of a step apart, as in fr-hub.png and en-hub.png.
        if (process.env.WALK_SHOTS) await page.screenshot({ path: `test-results/walk/${lang}-${step.name}.png` });
      }
      // Comparing with an empty object makes a failure print each faulty step by name along with
      // its findings.
      expect(found).toEqual({});
    });
  }
}
