/*
 * Drives the entry to the Marché Noir through the app against a test site whose answers can be
 * replaced, slowed or broken. The status answer picks the screen: birth-date form, refusal or hub
 * content, and request counts tell when the app asks again. A fault has to be set before the step
 * that triggers its request, since it shapes an answer still to come. The form tests switch the
 * session to OREN, who is met by the form, then follow a date through to the site's verdict.
 */
import { expect, test } from '../fixtures';
import { pull } from '../gestures';
import { OREN, openBm } from './helpers';

const STATUS = '/blackmarket/api_status.php';
const SET_DOB = '/membres/api_set_birthdate.php';
/**
 * Taken from the clock because the years on offer move with the calendar. The fixed years used
 * below, 1985 and 1990, only have to stay between YEAR - 100 and YEAR - 13.
 */
const YEAR = new Date().getFullYear();

// Each row holds a label, the status answer and the screen it must lead to. A missing birth date
// wins over `is_adult`: the first row has both true and still gets the form.
for (const [name, answer, shows] of [
  ['birth date missing, counted adult', { ok: true, needs_birthdate: true, is_adult: true }, 'form'],
  ['birth date missing, not adult', { ok: true, needs_birthdate: true, is_adult: false }, 'form'],
  ['both false', { ok: true, needs_birthdate: false, is_adult: false }, 'refusal'],
  ['both missing', { ok: true }, 'refusal'],
  ['adult', { ok: true, needs_birthdate: false, is_adult: true }, 'content'],
  // Only a true `is_adult` opens the door, never a value that merely looks like one.
  ['is_adult the text "false"', { ok: true, needs_birthdate: false, is_adult: 'false' }, 'refusal'],
  ['is_adult the text "1"', { ok: true, needs_birthdate: false, is_adult: '1' }, 'refusal'],
  ['is_adult the number 1', { ok: true, needs_birthdate: false, is_adult: 1 }, 'refusal'],
] as const) test(`status: ${name} shows the ${shows}`, async ({ page, openApp, site }) => {
  // The 300 ms hold the waiting line on screen long enough to be read; an instant answer could
  // replace it before the check below.
  await site.fault({ path: STATUS, json: answer, delay: 300 });
  await openBm(page, openApp, site.url);
  // The first paint waits for the site, never shows a refusal of its own.
  await expect(page.locator('.bm-wait')).toHaveText('Le seuil s’ouvre…');
  // A count of zero would also pass on a page that has drawn nothing, so this check means
  // something only after the waiting line has been seen.
  await expect(page.getByText('Ce seuil t’est fermé')).toHaveCount(0);
  if (shows === 'form') await expect(page.getByRole('heading', { name: 'Ce seuil est scellé' })).toBeVisible();
  if (shows === 'refusal') {
    await expect(page.getByRole('heading', { name: 'Ce seuil t’est fermé' })).toBeVisible();
    await expect(page.getByText('Le Marché Noir est réservé aux mages majeurs.')).toBeVisible();
    // A refused member gets no date selects and nothing carrying an action, so the refusal cannot
    // be used to try another date.
    await expect(page.locator('select, [data-action]')).toHaveCount(0);
  }
  if (shows === 'content') await expect(page.getByText('Catégories')).toBeVisible();
  // Holds for all three outcomes: the section is entered from the Sanctuaire, whose tab stays lit
  // whichever screen the gate shows.
  await expect(page.locator('.sp-tab.is-lit')).toHaveText('Sanctuaire');
});

test('a failed status shows on every section screen until the hub is pulled down', async ({ page, openApp, site }) => {
  // `times: 1` spends the fault on the first status request, so any later one gets the site's
  // normal answer.
  await site.fault({ path: STATUS, body: 'nonjson', times: 1 });
  await openBm(page, openApp, site.url);
  await expect(page.locator('.bm-fail')).toHaveText('Le Marché Noir est injoignable pour l’instant.');
  await page.getByRole('button', { name: 'Revenir au Sanctuaire' }).click();
  await expect(page.locator('.hub-tiles')).toBeVisible();
  // Coming back asks nothing: the failure stays for the run.
  await page.locator('.hub-tile[data-go="bm"]').click();
  await expect(page.locator('.bm-fail')).toBeVisible();
  // The fault is already used up, so a second request would have brought the content. A log of one
  // shows that the failure was remembered, not met again.
  expect(await site.requests(STATUS)).toHaveLength(1);

  await site.fault({ path: STATUS, delay: 400, times: 1 });
  await pull(page, 300);
  await expect(page.locator('.bm-wait')).toHaveText('Le seuil s’ouvre…');
  await expect(page.getByText('Catégories')).toBeVisible();
  expect(await site.requests(STATUS)).toHaveLength(2);
});

test('pulling the hub down while its content shows asks the status again', async ({ page, openApp, site }) => {
  await openBm(page, openApp, site.url);
  await expect(page.getByText('Catégories')).toBeVisible();
  // Set only once the content is visible. Set earlier, its single use would go to the opening
  // request and the pull would be answered at full speed.
  await site.fault({ path: STATUS, delay: 400, times: 1 });
  await pull(page, 300);
  await expect(page.locator('.bm-wait')).toBeVisible();
  await expect(page.getByText('Catégories')).toBeVisible();
  expect(await site.requests(STATUS)).toHaveLength(2);
});

test('the birth-date form: first choices, a refused date that stays, then an adult date that opens the hub', async ({ page, openApp, site }) => {
  await openBm(page, openApp, site.url, { email: OREN });
  await expect(page.getByRole('heading', { name: 'Ce seuil est scellé' })).toBeVisible();
  const [d, m, y] = [page.locator('[data-dob="d"]'), page.locator('[data-dob="m"]'), page.locator('[data-dob="y"]')];
  await expect(d).toHaveValue('1');
  await expect(m.locator('option:checked')).toHaveText('janvier');
  // No year is chosen for the member, so the button cannot send a date they never gave.
  const confirm = page.getByRole('button', { name: 'Confirmer ma date de naissance' });
  await expect(y.locator('option:checked')).toHaveText('Année');
  await expect(confirm).toBeDisabled();
  await expect(d.locator('option')).toHaveCount(31);
  await expect(m.locator('option')).toHaveText(['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre']);
  // The disabled "Année" entry is left out. Both ends are included, so there are 100 - 13 + 1 = 88
  // years, newest first, and index 87 is the oldest.
  const years = await y.locator('option:not([disabled])').allTextContents();
  expect([years.length, years[0], years[87]]).toEqual([88, String(YEAR - 13), String(YEAR - 100)]);

  // The form sends what was chosen; the site alone says 31 February does not exist.
  await d.selectOption('31');
  await m.selectOption('2');
  await y.selectOption('1990');
  await confirm.click();
  await expect(page.locator('.bm-dob-error')).toHaveText('Date invalide.');
  // Month values count from 1 and are padded when sent: choosing '2' gives "02", hence 1990-02-31.
  expect((await site.requests(SET_DOB)).map((r) => (r.body as { birthdate: string }).birthdate)).toEqual(['1990-02-31']);

  // Leaving and coming back keeps the choices and the error line.
  await page.getByRole('button', { name: 'Revenir au Sanctuaire' }).click();
  await page.locator('.hub-tile[data-go="bm"]').click();
  await expect(page.locator('.bm-dob-error')).toHaveText('Date invalide.');
  // `d`, `m` and `y` are locators, looked up again at each use, so they still work if the form was
  // rebuilt while the member was away.
  await expect(d).toHaveValue('31');
  await expect(y).toHaveValue('1990');

  // The year is left alone on purpose: 1990 has to carry over from the refused try for the second
  // post to read 1990-03-07.
  await d.selectOption('7');
  await m.selectOption('3');
  await page.getByRole('button', { name: 'Confirmer ma date de naissance' }).click();
  await expect(page.getByText('Catégories')).toBeVisible();
  expect((await site.requests(SET_DOB)).map((r) => (r.body as { birthdate: string }).birthdate)).toEqual(['1990-02-31', '1990-03-07']);
  // The opening accounts for one, which leaves a single further request for the refused date, the
  // return and the accepted date together.
  expect(await site.requests(STATUS)).toHaveLength(2);
});

test('a member of fifteen can give a true date and is then refused', async ({ page, openApp, site }) => {
  await openBm(page, openApp, site.url, { email: OREN });
  // Day and month stay at 1 January, so the member is fifteen on whatever day of the year the test
  // runs.
  await page.locator('[data-dob="y"]').selectOption(String(YEAR - 15));
  await page.getByRole('button', { name: 'Confirmer ma date de naissance' }).click();
  await expect(page.getByRole('heading', { name: 'Ce seuil t’est fermé' })).toBeVisible();
  await expect(page.locator('select')).toHaveCount(0);
});

test('a date request that fails says so under the selects and the form stays', async ({ page, openApp, site }) => {
  await site.fault({ path: SET_DOB, body: 'nonjson', times: 1 });
  await openBm(page, openApp, site.url, { email: OREN });
  await page.locator('[data-dob="y"]').selectOption('1985');
  await page.getByRole('button', { name: 'Confirmer ma date de naissance' }).click();
  await expect(page.locator('.bm-dob-error')).toHaveText('Une erreur est survenue.');
  await expect(page.locator('[data-dob="y"]')).toHaveValue('1985');
  // No field is touched in between: the second try sends the choices that survived the failure,
  // and the fault has been spent.
  await page.getByRole('button', { name: 'Confirmer ma date de naissance' }).click();
  await expect(page.getByText('Catégories')).toBeVisible();
});

test('quick taps on the confirm button send one date, and the button waits for the answer', async ({ page, openApp, site }) => {
  await site.fault({ path: SET_DOB, delay: 600, times: 1 });
  await openBm(page, openApp, site.url, { email: OREN });
  await page.locator('[data-dob="y"]').selectOption('1990');
  // Found by its action, not its name, because the label turns into "Envoi…" and a lookup by the
  // old label would lose the button.
  const confirm = page.locator('[data-action="bm-submit-dob"]');
  await expect(confirm).toBeEnabled();
  // Three clicks inside one page script, with nothing awaited between them. Playwright's own click
  // waits for an enabled button and would hold the later taps back.
  await confirm.evaluate((b: HTMLElement) => {
    b.click();
    b.click();
    b.click();
  });
  await expect(confirm).toBeDisabled();
  await expect(confirm).toHaveText('Envoi…');
  await expect(page.getByText('Catégories')).toBeVisible();
  expect(await site.requests(SET_DOB)).toHaveLength(1);
});
