/** The web build is served by the backend itself, so the page's own origin is the backend. */
export function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}
