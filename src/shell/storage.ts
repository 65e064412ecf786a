// Device key-value storage. A web view with storage turned off, or full, must not
// take the app down: reads give null and writes are dropped.

export function getItem(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function setItem(key: string, value: string): void {
  try {
    window.localStorage.setItem(key, value);
  } catch {
    /* storage unavailable: the choice lasts for this run only */
  }
}

export function removeItem(key: string): void {
  try {
    window.localStorage.removeItem(key);
  } catch {
    /* nothing to remove */
  }
}

/** A stored JSON value, or null when it is missing or unreadable. */
export function getJson(key: string): unknown {
  const s = getItem(key);
  if (s === null || s === '') return null;
  try {
    return JSON.parse(s);
  } catch {
    return null;
  }
}

/** The session flag, written by the login page and removed when the session ends. */
export const SESSION_KEY = 'sp_has_session';
/** The seal choice: "1" sealed, "0" declined or not possible, absent while never asked. */
export const SEAL_KEY = 'sp_biometric_enabled';

/** The session flag: a present, non-empty value counts. */
export const hasSession = (): boolean => !!getItem(SESSION_KEY);
