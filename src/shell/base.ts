/** The base address the page was configured with. */
export function apiBase(): string {
  const cfg = (window as unknown as { APP_CONFIG?: { apiBase?: string } }).APP_CONFIG;
  return cfg?.apiBase ?? '';
}
