import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** One finger (or more) on the screen's scroll box at the given height. */
export async function touch(page: Page, type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel', y: number, fingers = 1): Promise<void> {
  await page.evaluate(([type, y, fingers]) => {
    const target = document.getElementById('screen')!.firstElementChild!;
    const at = (i: number) => new Touch({ identifier: i, target, clientX: 200 + i * 40, clientY: y });
    const touches = type === 'touchend' || type === 'touchcancel' ? [] : Array.from({ length: fingers }, (_, i) => at(i));
    target.dispatchEvent(new TouchEvent(type, { touches, targetTouches: touches, changedTouches: [at(0)], bubbles: true, cancelable: true }));
  }, [type, y, fingers] as const);
}

/** A pull from 200 px down by the given finger travel, then the release. */
export async function pull(page: Page, travel: number, end: 'touchend' | 'touchcancel' = 'touchend'): Promise<string> {
  await touch(page, 'touchstart', 200);
  await touch(page, 'touchmove', 200 + Math.floor(travel / 2));
  await touch(page, 'touchmove', 200 + travel);
  const drawn = await page.locator('#screen').evaluate((el) => el.style.transform);
  await touch(page, end, 200 + travel);
  return drawn;
}


/** One pull, then the spinner's end: a pull during the spinner is ignored. */
export async function pullSettled(page: Page, travel: number): Promise<void> {
  await pull(page, travel);
  await expect(page.locator('#ptr-indicator')).not.toHaveClass(/ptr-spinning/);
}
