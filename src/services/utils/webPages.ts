/** The rule of the app's web views: only http and https pages open; other schemes (javascript:, file:) stay out. */
export function loadsInPage(url: unknown): boolean {
  return typeof url === 'string' && /^https?:\/\//.test(url);
}
