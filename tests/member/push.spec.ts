import type { Page } from '@playwright/test';
import type { BridgeSetup } from '../bridge';
import { bridgeCalls, emit, expect, stored, test } from '../fixtures';
import { openSettings } from './helpers';

const pushSwitch = (page: Page) => page.locator('[data-action="toggle-sw"][data-key="echos"]');
const token = (page: Page) => stored(page, 'sp_fcm_token');
/**
 * Grants the permission but delivers no token: with this setup an attempt stays open until the
 * test emits `registration` or `registrationError`, or until it times out.
 */
const granted = { plugins: ['PushNotifications'], outcomes: { 'PushNotifications.requestPermissions': { resolve: { receive: 'granted' } } } };

/**
 * Each case has a name, a plugin setup and the expected toast. A null toast means that the message
 * is not checked, not that none may appear.
 */
const CASES: Array<[string, BridgeSetup | undefined, string | null]> = [
  ['without the plugin', undefined, 'Notifications indisponibles sur cet aperçu.'],
  ['refused', { plugins: ['PushNotifications'], outcomes: { 'PushNotifications.requestPermissions': { resolve: { receive: 'denied' } } } }, 'Notifications refusées — autorise-les dans les réglages système du téléphone.'],
  ['a failed permission request', { plugins: ['PushNotifications'], outcomes: { 'PushNotifications.requestPermissions': { reject: { message: 'x' } } } }, null],
  ['a bridge that cannot register', { plugins: ['PushNotifications'], outcomes: { 'PushNotifications.requestPermissions': { resolve: { receive: 'granted' } }, 'PushNotifications.register': { reject: { message: 'x' } } } }, 'Impossible d’activer les Échos push.'],
];
for (const [what, bridge, toast] of CASES) {
  test(`push on, ${what}: the switch goes back off`, async ({ page, openApp }) => {
    await openApp(page, bridge ? { bridge } : {});
    await openSettings(page);
    await pushSwitch(page).click();
    if (toast) await expect(page.locator('.sp-toast')).toHaveText(toast);
    await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await expect(page.locator('.set-prefs')).toHaveCount(0);
    // Not stuck busy: a new tap starts again.
    if (bridge) {
      // The first attempt made one permission request, so a total of 2 shows that this tap began a
      // new one. Without the plugin there is no call to count, hence the condition.
      await pushSwitch(page).click();
      await expect.poll(async () => (await bridgeCalls(page, 'PushNotifications')).filter((c) => c.method === 'requestPermissions').length).toBe(2);
    }
    expect(await token(page)).toBeNull();
  });
}

test('push on: the token is stored and sent; taps while registering change nothing', async ({ page, openApp, site }) => {
  // Keeps the subscribe request open for half a second so that a tap can fall between storing the
  // token and the site's answer.
  await site.fault({ path: '/membres/ajax_push_subscribe_fcm.php', delay: 500, times: 1 });
  await openApp(page, { bridge: granted });
  await openSettings(page);
  await pushSwitch(page).click();
  await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await expect.poll(async () => (await bridgeCalls(page, 'PushNotifications')).map((c) => c.method)).toContain('register');
  const listens = (await bridgeCalls(page, 'PushNotifications')).filter((c) => c.method === 'addListener').map((c) => c.args[0]);
  // The tap listener comes first and the pair for this registration follows. Equality also rules
  // out a listener added twice.
  expect(listens).toEqual(['pushNotificationActionPerformed', 'registration', 'registrationError']);
  // The switch already shows on although no token has come. A tap in this state must be ignored,
  // not taken as a wish to turn push off.
  await pushSwitch(page).click();
  await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'true');

  expect(await emit(page, 'PushNotifications', 'registration', { value: 'fcm-abc' })).toBe(1);
  // Read while the site's answer is still held back, so the token is stored without waiting for
  // the subscription to succeed.
  expect(await token(page)).toBe('fcm-abc');
  await pushSwitch(page).click(); // the subscribe request is still out
  await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await expect.poll(async () => (await site.requests('/membres/ajax_push_subscribe_fcm.php')).length).toBe(1);
  const sent = (await site.requests('/membres/ajax_push_subscribe_fcm.php'))[0].body as Record<string, unknown>;
  expect(sent.token).toBe('fcm-abc');
  expect(typeof sent.csrf_token).toBe('string');
  await expect(page.locator('.set-pref')).toHaveCount(5);
  // Three taps, one permission request: the two made while the attempt was running did not start
  // another.
  expect((await bridgeCalls(page, 'PushNotifications')).filter((c) => c.method === 'requestPermissions')).toHaveLength(1);
});

test('a registration error turns push off and drops that attempt’s listeners', async ({ page, openApp }) => {
  await openApp(page, { bridge: granted });
  await openSettings(page);
  await pushSwitch(page).click();
  await expect.poll(async () => (await bridgeCalls(page, 'PushNotifications')).map((c) => c.method)).toContain('register');
  await emit(page, 'PushNotifications', 'registrationError', { error: 'no service' });
  await expect(page.locator('.sp-toast')).toHaveText('Impossible d’activer les Échos push.');
  await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'false');
  // Removing listeners may take a moment, so the late token is emitted repeatedly until nobody
  // hears it. The next check shows that no try left a token behind.
  await expect.poll(() => emit(page, 'PushNotifications', 'registration', { value: 'late' })).toBe(0);
  expect(await token(page)).toBeNull();
});

test('a registration that never answers fails after 15 s: switch off, listeners gone, the next tap works', async ({ page, openApp }) => {
  const t0 = new Date('2026-03-02T10:00:00+01:00');
  // The clock is replaced before the app loads so that the app's own timers run on it; the 15
  // seconds then pass without real waiting.
  await page.clock.install({ time: t0 });
  await openApp(page, { bridge: granted });
  // Far enough ahead that a slow start on a busy machine is already behind it.
  await page.clock.pauseAt(new Date(t0.getTime() + 60_000));
  await openSettings(page);
  await pushSwitch(page).click();
  await expect.poll(async () => (await bridgeCalls(page, 'PushNotifications')).map((c) => c.method)).toContain('register');
  // 14,900 ms is just short of the limit and the switch must still be on. The 200 ms added below
  // bring the total to 15,100, just past it.
  await page.clock.runFor(14_900);
  await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await page.clock.runFor(200);
  await expect(page.locator('.sp-toast')).toHaveText('Impossible d’activer les Échos push.');
  await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await expect(page.locator('.set-prefs')).toHaveCount(0);
  // A late token finds nobody listening and turns nothing on.
  expect(await emit(page, 'PushNotifications', 'registration', { value: 'late' })).toBe(0);
  expect(await emit(page, 'PushNotifications', 'registrationError', { error: 'late' })).toBe(0);
  expect(await token(page)).toBeNull();

  await pushSwitch(page).click();
  await expect.poll(async () => (await bridgeCalls(page, 'PushNotifications')).filter((c) => c.method === 'register').length).toBe(2);
  await emit(page, 'PushNotifications', 'registration', { value: 'fcm-second' });
  await expect.poll(() => token(page)).toBe('fcm-second');
  // The deadline of the answered attempt does not switch push off later.
  await page.clock.runFor(20_000);
  await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'true');
});

test('push off forgets the token, tells the site, and taps still route after off and on again', async ({ page, openApp, site }) => {
  await openApp(page, { bridge: granted, storage: { sp_fcm_token: 'fcm-old' } });
  await openSettings(page);
  // A stored token is enough for the switch to start on; no permission or registration has been
  // asked for yet.
  await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await pushSwitch(page).click();
  await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'false');
  expect(await token(page)).toBeNull();
  // The site is told the old token although storage is already empty, so the value has to be read
  // before it is removed.
  await expect.poll(async () => (await site.requests('/membres/ajax_push_unsubscribe_fcm.php')).map((r) => (r.body as { token?: string }).token)).toEqual(['fcm-old']);

  await pushSwitch(page).click();
  await expect.poll(async () => (await bridgeCalls(page, 'PushNotifications')).map((c) => c.method)).toContain('register');
  await emit(page, 'PushNotifications', 'registration', { value: 'fcm-new' });
  // Waits for the subscription to be sent before turning push off again, since a tap during an
  // unfinished attempt is ignored.
  await expect.poll(async () => (await site.requests('/membres/ajax_push_subscribe_fcm.php')).length).toBe(1);
  await pushSwitch(page).click();
  await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'false');
  expect(await emit(page, 'PushNotifications', 'registration', { value: 'x' })).toBe(0);
  // Off and on must neither drop the tap listener nor add a second: exactly one hears the event,
  // while the registration listeners are gone.
  expect(await emit(page, 'PushNotifications', 'pushNotificationActionPerformed', { notification: { data: { url: '/parlevent/post.php?id=1' } } })).toBe(1);
  await expect(page.locator('.sp-tab.is-lit')).toHaveText('Flux');
});
