import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

/** From the home screen into the library, once the list is drawn. */
export async function openLibrary(page: Page): Promise<void> {
  await page.locator('.hub-tile[data-go="chapitre"]').click();
  await expect(page.locator('.lib-row').first()).toBeVisible();
}

export async function openSheet(page: Page, title: string): Promise<void> {
  await page.locator('.lib-row', { hasText: title }).click();
  await expect(page.locator('.lib-fiche-title')).toHaveText(title);
}

/** From the home screen to the reader of that book, through its sheet. */
export async function openBook(page: Page, title: string): Promise<void> {
  await openLibrary(page);
  await openSheet(page, title);
  await page.locator('[data-action="fiche-read"]').click();
}

export interface Dump {
  version: number;
  stores: Record<string, { keyPath: unknown; indexes: number; records: Array<Record<string, unknown>> }>;
}

/** The offline database as the app left it; byte arrays are given as their length and first bytes. */
export function idbDump(page: Page): Promise<Dump> {
  return page.evaluate(
    () =>
      new Promise<Dump>((resolve, reject) => {
        const req = indexedDB.open('sp_offline');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          const names = Array.from(db.objectStoreNames);
          const out: Dump = { version: db.version, stores: {} };
          const tx = db.transaction(names, 'readonly');
          for (const n of names) {
            const s = tx.objectStore(n);
            const entry = { keyPath: s.keyPath, indexes: s.indexNames.length, records: [] as Array<Record<string, unknown>> };
            out.stores[n] = entry;
            const all = s.getAll();
            all.onsuccess = () => {
              entry.records = (all.result as Array<Record<string, unknown>>).map((r) => {
                const pdf = r.pdf as Uint8Array | null | undefined;
                return pdf instanceof Uint8Array ? { ...r, pdf: { length: pdf.length, head: String.fromCharCode(...pdf.subarray(0, 5)) } } : r;
              });
            };
          }
          tx.oncomplete = () => {
            db.close();
            resolve(out);
          };
        };
      }),
  );
}
