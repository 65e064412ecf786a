/*
 * Drives two member screens in the browser, the legal sections and the showcase of applications,
 * and checks what they draw. The showcase tests plant an answer with site.fault before the app
 * opens, then count the recorded requests to tell a kept answer from a fresh one. A planted answer
 * serves one request, so the later pull gets the site's ordinary records.
 */
import { expect, test } from '../fixtures';
import { pull } from '../gestures';
import { openMoi } from './helpers';

test('legal sections open one at a time and link outside the app', async ({ page, openApp }) => {
  await openApp(page);
  await openMoi(page);
  await page.getByText('Mentions légales & confidentialité').click();
  await expect(page.locator('.mb-legal-row')).toHaveCount(5);
  await expect(page.locator('.mb-legal-body')).toHaveCount(0);
  const row = (k: string) => page.locator(`[data-key="${k}"]`);
  await row('editeur').click();
  await expect(page.locator('.mb-legal-body p')).toHaveCount(5);
  // Opening cgu while editeur is open must close editeur. One body is left and its paragraphs go
  // from 5 to 3, which shows it is the new section.
  await row('cgu').click();
  await expect(page.locator('.mb-legal-body')).toHaveCount(1);
  await expect(page.locator('.mb-legal-body p')).toHaveCount(3);
  await expect(row('cgu').locator('.fi-rr-angle-small-up')).toHaveCount(1);
  await row('cgu').click();
  await expect(page.locator('.mb-legal-body')).toHaveCount(0);

  await row('confidentialite').click();
  // The address is read from one section and compared with the next one's, so both must lead to
  // the same page. Only the end of the path is fixed, not the host.
  const privacy = await page.locator('.mb-legal-link').getAttribute('href');
  await row('traceurs').click();
  await expect(page.locator('.mb-legal-link')).toHaveAttribute('href', privacy!);
  expect(privacy).toMatch(/\/politique-confidentialite\.php$/);
  await expect(page.locator('.mb-legal-link')).toHaveAttribute('target', '_blank');

  // The open section survives leaving the screen.
  await page.locator('.sp-back').click();
  await page.getByText('Mentions légales & confidentialité').click();
  // No row is tapped after the return: the 7 paragraphs belong to traceurs, the last section
  // opened.
  await expect(page.locator('.mb-legal-body p')).toHaveCount(7);
});

test('in English a paragraph the dictionary holds is translated; one it lacks stays French', async ({ page, openApp }) => {
  await openApp(page, { storage: { sp_lang: 'en' } });
  // Tab and menu row are taken by position, since French labels can't be relied on once sp_lang is
  // en.
  await page.locator('.sp-tab').last().click();
  await page.locator('.mb-menu-row').last().click();
  await page.locator('[data-key="editeur"]').click();
  await expect(page.locator('.mb-legal-body p').first()).toContainText('Publisher:');
  await page.locator('[data-key="suppression"]').click();
  await expect(page.locator('.mb-legal-body p').first()).toContainText('Tu peux demander la suppression');
});

test('the showcase: both groups, cards drawn from what each record holds, asked once', async ({ page, openApp, site }) => {
  await site.fault({
    path: '/api_nos_applications.php',
    times: 1,
    json: {
      ok: true,
      own: [
        { name: '<i>Runes</i>', author_name: 'Moi', icon_path: '/media/member/runes.svg', site_url: 'https://a.example', apk_url: '/apps/a.apk' },
        { name: 'Seule', apple_store_url: 'https://apps.apple.com/x', site_url: 'javascript:alert(1)' },
      ],
    },
  });
  await openApp(page);
  await openMoi(page);
  await page.getByText('Nos autres applications').click();
  const cards = page.locator('.mb-app');
  await expect(cards).toHaveCount(2);
  // The tags must show as typed characters. Read as markup, the title's text would be just Runes.
  await expect(cards.nth(0).locator('.mb-app-title b')).toHaveText('<i>Runes</i>');
  await expect(cards.nth(0).locator('.mb-app-author')).toHaveCount(0);
  await expect(cards.nth(0).locator('.mb-app-icon')).toHaveAttribute('src', `${site.url}/media/member/runes.svg`);
  await expect(cards.nth(0).locator('.mb-app-stores')).toHaveCount(0);
  await expect(cards.nth(1).locator('.mb-app-noicon')).toHaveCount(1);
  // A link that is not a web address is left out.
  await expect(cards.nth(1).locator('.mb-app-actions')).toHaveCount(0);
  // An array in toHaveText also fixes the number of matches, so exactly one store link may be
  // drawn.
  await expect(cards.nth(1).locator('.mb-app-stores a')).toHaveText(['App Store']);
  await expect(page.getByText('Aucune appli d\'ami·e mise en avant pour le moment.')).toBeVisible();

  await page.locator('.sp-back').click();
  await page.getByText('Nos autres applications').click();
  await expect(cards).toHaveCount(2);
  // Two visits, one request: the second visit draws the answer already held.
  expect(await site.requests('/api_nos_applications.php')).toHaveLength(1);

  // The pull asks again. The planted answer is used up, so the site's two own applications and one
  // friend's replace it.
  await pull(page, 160);
  await expect(page.locator('.mb-app.is-friend .mb-app-author')).toHaveText('par Maëlis Orvan');
  await expect(page.locator('.mb-app:not(.is-friend)')).toHaveCount(2);

  await cards.nth(0).getByRole('button', { name: 'Télécharger l\'APK' }).click();
  // The site page replaces the app page.
  await page.waitForURL(`${site.url}/apps/sorvelles.apk`);
});

test('a failed showcase keeps its sentence until a pull', async ({ page, openApp, site }) => {
  await site.fault({ path: '/api_nos_applications.php', body: 'nonjson', times: 1 });
  await openApp(page);
  await openMoi(page);
  await page.getByText('Nos autres applications').click();
  await expect(page.locator('.sp-error p')).toHaveText('La vitrine est injoignable pour l’instant.');
  await page.locator('.sp-back').click();
  await page.getByText('Nos autres applications').click();
  await expect(page.locator('.sp-error p')).toBeVisible();
  // A failure is held like a good answer: coming back shows the sentence again without a new
  // request.
  expect(await site.requests('/api_nos_applications.php')).toHaveLength(1);
  await pull(page, 160);
  await expect(page.locator('.mb-app')).toHaveCount(3);
  await expect(page.locator('.mb-group')).toHaveText(['Nos applications', 'Applications & sites d\'ami·e·s']);
});
