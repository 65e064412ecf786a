// The native side injects `window.Capacitor` before any page script runs. This file
// alone reads it; everything else asks for a typed plugin or gets null and takes its
// "without the bridge" path (a plain browser has no registry at all).

export interface ListenerHandle {
  /**
   * May return nothing or a promise; `await` copes with both.
   */
  remove(): Promise<void> | void;
}

/**
 * Ties the event name to the type of its data. The handle comes through a promise, so a caller
 * must wait for it before it can remove the listener.
 */
type Listen<E extends string, D> = (event: E, fn: (data: D) => void) => Promise<ListenerHandle>;

export interface AppPlugin {
  addListener: Listen<'backButton', unknown>;
  exitApp(): Promise<void>;
}

export interface PushPlugin {
  /**
   * `| string` widens the whole union to `string`: the compiler will not catch a misspelt value in
   * a comparison.
   */
  requestPermissions(): Promise<{ receive: 'granted' | 'denied' | 'prompt' | string }>;
  register(): Promise<void>;
  addListener(event: 'registration', fn: (d: { value: string }) => void): Promise<ListenerHandle>;
  addListener(event: 'registrationError', fn: (d: { error: unknown }) => void): Promise<ListenerHandle>;
  /**
   * The notification, its data and the address may each be absent, so a handler has to check every
   * step.
   */
  addListener(
    event: 'pushNotificationActionPerformed',
    fn: (d: { notification?: { data?: { url?: string } } }) => void,
  ): Promise<ListenerHandle>;
  removeAllListeners(): Promise<void>;
}

export interface BiometricPlugin {
  checkBiometry(): Promise<{ isAvailable: boolean; deviceIsSecure: boolean }>;
  /**
   * Resolves without a value, so a refusal can reach the caller only as a rejection.
   */
  authenticate(options: {
    reason: string;
    cancelTitle: string;
    allowDeviceCredential: boolean;
    androidTitle: string;
    androidSubtitle: string;
  }): Promise<void>;
}

export interface StripePlugin {
  initialize(o: { publishableKey: string }): Promise<void>;
  createPaymentSheet(o: {
    paymentIntentClientSecret: string;
    merchantDisplayName: string;
    countryCode: string;
    currencyCode: string;
    enableGooglePay: boolean;
    billingDetailsCollectionConfiguration?: { address: 'full'; name: 'always'; phone: 'automatic' };
  }): Promise<void>;
  /**
   * A resolved promise does not mean paid: the outcome is in `paymentResult`, where a cancelled
   * sheet is one of the values.
   */
  presentPaymentSheet(): Promise<{ paymentResult: 'paymentSheetCompleted' | 'paymentSheetCanceled' | 'paymentSheetFailed' | string }>;
}

export interface WidgetData {
  word: string;
  translation: string;
  pron: string;
  runes: number;
  level: number;
  theme: string;
}

export interface WidgetPlugin {
  setData(d: WidgetData): Promise<void>;
  requestPin(): Promise<{ supported: boolean }>;
}

export interface PermissionsPlugin {
  checkStatus(): Promise<{ camera: boolean; microphone: boolean }>;
  openAppSettings(): Promise<void>;
}

/**
 * The keys are the names handed to the bridge at run time as they stand; renaming one makes
 * `plugin` return null.
 */
interface PluginMap {
  App: AppPlugin;
  PushNotifications: PushPlugin;
  BiometricAuth: BiometricPlugin;
  Stripe: StripePlugin;
  SorvellesWidget: WidgetPlugin;
  SorvellesPermissions: PermissionsPlugin;
}

interface Registry {
  Plugins?: Record<string, unknown>;
  isPluginAvailable?: (name: string) => boolean;
}

/** The plugin when the bridge offers it, else null. */
export function plugin<K extends keyof PluginMap>(name: K): PluginMap[K] | null {
  const cap = (window as unknown as { Capacitor?: Registry }).Capacitor;
  if (!cap || typeof cap.isPluginAvailable !== 'function') return null;
  try {
    // A registry that throws counts as one without the plugin, so callers need no `try` around the
    // lookup.
    if (!cap.isPluginAvailable(name)) return null;
  } catch {
    return null;
  }
  const p = cap.Plugins?.[name];
  // Only being an object is checked; the cast takes the methods on trust from `PluginMap`. A
  // plugin reported as available but missing from `Plugins` still gives null.
  return typeof p === 'object' && p !== null ? (p as PluginMap[K]) : null;
}
