// The listener for tapped push notifications, set up at start-up. It lives apart from the
// rest of the member space: it must listen before the screens' code is there, and the
// route it hands a tap to waits for that code.
import { plugin } from '../shell/bridge';

/** Hands the link of each tapped push notification to `route`, for the whole run of the page. */
export function setupPushTapHandler(route: (url: string) => void): void {
  const push = plugin('PushNotifications');
  if (!push) return;
  try {
    push
      .addListener('pushNotificationActionPerformed', (d) => {
        const url = d?.notification?.data?.url;
        if (typeof url === 'string' && url !== '') route(url);
      })
      .catch(() => undefined);
  } catch {
    /* a bridge without listeners: taps only bring the app forward */
  }
}
