/** Where the backend is when the build names none: native builds have no page to fall back on. */
export function pageOrigin(): string {
  return '';
}
