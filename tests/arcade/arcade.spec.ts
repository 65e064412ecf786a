/*
 * Opens the Arcade hub in a browser and checks what it makes of the leaderboard answer: its
 * grouping into boards, its empty state, its failure state and its reuse between visits. Where a
 * test needs a special answer, it sets it with site.fault before openArcade, because opening the
 * app and its tile is what leads to the request. The request log of the site then tells whether a
 * visit fetched again or drew what was already held. The last test changes the data through the
 * site's own API instead and reloads the app to see the result.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import type { OpenApp } from '../fixtures';

const BOARD = '/arcade/api/leaderboard_app.php';
/**
 * The load failures in FAULTS must end in this one sentence, even when the site sends an error
 * text of its own.
 */
const FAIL = 'Le classement est injoignable pour l’instant.';
/**
 * Put into the page as markup, this name would create an img element and run its onerror; drawn as
 * text it stays a plain string.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';

async function openArcade(page: Page, openApp: OpenApp): Promise<void> {
  await openApp(page);
  await page.locator('.hub-tile[data-go="arcade"]').click();
}

/**
 * Gives one array of place numbers per board, in page order. evaluateAll does not wait for
 * elements, so a test must first wait for the boards or it may read an empty list.
 */
const places = (page: Page) => page.locator('.arc-board').evaluateAll((els) => els.map((e) => [...e.querySelectorAll('.arc-place')].map((p) => p.textContent)));

test('the hub lists the six games and the seeded boards, fetched once', async ({ page, openApp, site }) => {
  await openArcade(page, openApp);
  await expect(page.locator('.arc-game b')).toHaveText(['Roue Quotidienne', 'Sorvelle Match', '2048 Sorvellique', 'Snake Sorvellique', 'Pendu Teshmiri', 'Motus Teshmiri']);
  await expect(page.locator('.arc-board h3')).toHaveText(['Sorvelle Match', '2048 Sorvellique', 'Snake Sorvellique', 'Pendu Teshmiri', 'Motus Teshmiri']);
  // A member the site sends without a picture gets the default one.
  await expect(page.locator('.arc-rank', { hasText: 'Nyra Elsombre' }).first().locator('img')).toHaveAttribute('src', 'assets/default_avatar.png');
  await expect(page.locator('.arc-rank', { hasText: 'Saëlys Orvane' }).first().locator('img')).toHaveAttribute('src', `${site.url}/media/arcade/saelys.svg`);

  await page.locator('.arc-head [data-go="hub"]').click();
  await expect(page.locator('.hub-tiles')).toBeVisible();
  await page.locator('.hub-tile[data-go="arcade"]').click();
  await expect(page.locator('.arc-board')).toHaveCount(5);
  // Two visits to the Arcade with the hub between them, and still one request: the second visit
  // draws the boards already held.
  expect(await site.requests(BOARD)).toHaveLength(1);
});

test('rows are grouped where the game changes, in the order sent', async ({ page, openApp, site }) => {
  // Without avatar_path the key is left out of the row, while an empty string is sent as it is, so
  // both forms of a missing picture reach the screen.
  const row = (game_code: string, game_name: string, display_name: string, score: number, avatar_path?: string) => ({ game_code, game_name, display_name, score, ...(avatar_path === undefined ? {} : { avatar_path }) });
  // The 400 ms delay keeps the answer back long enough for the loading line to be seen below.
  await site.fault({
    path: BOARD,
    delay: 400,
    json: {
      ok: true,
      leaderboard: [
        row('snake', 'Snake Sorvellique', 'Veyran', 1340, '/media/arcade/veyran.svg'),
        row('snake', 'Snake Sorvellique', HOSTILE, 12480),
        row('pendu', 'Pendu Teshmiri', 'Nyra', 2150, ''),
        row('snake', 'Snake Sorvellique', 'Théodric', 1234567),
        row('snake', 'Snake Sorvellique', 'Saëlys', 40),
        row('snake', 'Snake Sorvellique', 'Maëlis', 30),
        row('snake', 'Snake Sorvellique', 'Kaelen', 20),
      ],
    },
  });
  await openArcade(page, openApp);
  await expect(page.locator('.sp-loading')).toHaveText(/Ouverture du classement…/);
  // The single pendu row splits the snake rows into two runs, so seven rows give three boards and
  // the snake title appears twice. Grouping by game code over the whole list would give two.
  await expect(page.locator('.arc-board h3')).toHaveText(['Snake Sorvellique', 'Pendu Teshmiri', 'Snake Sorvellique']);
  // Places start again at 1 in each run: two rows, then one, then four.
  expect(await places(page)).toEqual([['1', '2'], ['1'], ['1', '2', '3', '4']]);
  // The third board has four rows, and the fourth must not carry the top mark.
  await expect(page.locator('.arc-board').nth(2).locator('.arc-place.is-top')).toHaveCount(3);

  // A hostile name is text, never markup.
  const hostile = page.locator('.arc-rank').nth(1);
  await expect(hostile.locator('.arc-name')).toHaveText(HOSTILE);
  await expect(hostile.locator('.arc-name img')).toHaveCount(0);
  // Thousands are parted by U+202F, the narrow no-break space, so 1234567 reads as three groups
  // and 40 has no separator.
  await expect(page.locator('.arc-score')).toHaveText(['1\u202f340', '12\u202f480', '2\u202f150', '1\u202f234\u202f567', '40', '30', '20']);
  const avatars = await page.locator('.arc-avatar').evaluateAll((els) => els.map((e) => e.getAttribute('src')));
  // Veyran alone has a usable path. The five rows without the key and the one with an empty string
  // make the six default pictures.
  expect(avatars).toEqual([`${site.url}/media/arcade/veyran.svg`, ...Array(6).fill('assets/default_avatar.png')]);
});

for (const [name, leaderboard] of [['an empty list', []], ['no list at all', undefined]] as const) {
  test(`the board with ${name} invites the first score`, async ({ page, openApp, site }) => {
    // An empty array is truthy, so it is sent as an empty list; undefined leaves the key out of
    // the answer altogether.
    await site.fault({ path: BOARD, json: { ok: true, ...(leaderboard ? { leaderboard } : {}) } });
    await openArcade(page, openApp);
    await expect(page.locator('.sp-empty')).toHaveText('Aucun score enregistré pour l’instant — sois le premier !');
  });
}

const FAULTS = [
  ['a server error', { status: 500 }],
  ['a refusal with its own text', { json: { ok: false, error: 'Classement en maintenance.' } }],
  ['an answer that is not JSON', { body: 'nonjson' as const }],
  ['a dropped connection', { drop: true }],
] as const;

for (const [name, fault] of FAULTS) {
  test(`${name} shows the fixed sentence with Réessayer`, async ({ page, openApp, site }) => {
    await site.fault({ path: BOARD, ...fault });
    await openArcade(page, openApp);
    await expect(page.locator('.sp-error p')).toHaveText(FAIL);
    await expect(page.locator('.sp-error button')).toHaveText('Réessayer');
    // The games do not depend on the leaderboard, so the six tiles must remain when it fails.
    await expect(page.locator('.arc-game')).toHaveCount(6);
  });
}

test('a failure is not retried by later paints, only by Réessayer', async ({ page, openApp, site }) => {
  // The fault serves one request; the next one gets the seeded boards, which lets Réessayer
  // succeed.
  await site.fault({ path: BOARD, status: 500, times: 1 });
  await openArcade(page, openApp);
  await expect(page.locator('.sp-error p')).toHaveText(FAIL);
  await page.locator('.arc-head [data-go="hub"]').click();
  await page.locator('.hub-tile[data-go="arcade"]').click();
  await expect(page.locator('.sp-error p')).toHaveText(FAIL);
  expect(await site.requests(BOARD)).toHaveLength(1);
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.locator('.arc-board')).toHaveCount(5);
  expect(await site.requests(BOARD)).toHaveLength(2);
});

test('a score saved on the site raises the balance and takes its place on the board', async ({ page, openApp, site }) => {
  await openApp(page);
  await expect(page.locator('.hub-stat b').first()).toHaveText('1280');
  // The request object of the browser context shares its cookies with the page, so these calls are
  // made in the member's session.
  const api = page.context().request;
  // The leaderboard answer carries the token that goes back with each save as csrf_token.
  const { csrf } = (await (await api.get(`${site.url}${BOARD}`)).json()) as { csrf: string };
  const save = (data: Record<string, unknown>) => api.post(`${site.url}/arcade/api/save_score.php`, { data: { csrf_token: csrf, ...data } }).then((r) => r.json());
  // 1280 runes and 40 gained make 1320.
  expect(await save({ game_code: '2048', score: 25000, runes: 40 })).toMatchObject({ success: true, new_balance: 1320, runes_added: 40 });
  // An unknown game code is refused. The 1320 read after the reload also shows that its rune was
  // not added.
  expect(await save({ game_code: 'inconnu', score: 1, runes: 1 })).toMatchObject({ success: false });
  // The score was saved outside the app's own code, so a reload is needed to read the new balance.
  await page.reload();
  await expect(page.locator('.hub-stat b').first()).toHaveText('1320');
  await page.locator('.hub-tile[data-go="arcade"]').click();
  // Name and score are adjacent elements, so their text joins with no space between them.
  await expect(page.locator('.arc-board').nth(1).locator('.arc-rank').nth(2)).toContainText('Ilyane Vêlmaris25\u202f000');
});
