import { isUnderBase } from './urlParts';

export type Transport = (url: string, init: RequestInit) => Promise<Response>;

/** A redirect the client does not follow: the request fails as if unanswered. */
export class RedirectRefused extends Error {}

const MAX_REDIRECTS = 5;

function isRedirect(status: number): boolean {
  return status === 301 || status === 302 || status === 303 || status === 307 || status === 308;
}

/** `location` read against the URL that answered with it. */
export function resolveLocation(location: string, from: string): string {
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(location)) return location;
  const parts = /^([a-zA-Z][a-zA-Z0-9+.-]*:)(\/\/[^/?#]*)?([^?#]*)/.exec(from);
  if (!parts) return location;
  const [, scheme, authority = '', path] = parts;
  if (location.startsWith('//')) return scheme + location;
  if (location.startsWith('/')) return scheme + authority + location;
  if (location.startsWith('?') || location.startsWith('#')) return scheme + authority + path + location;
  return scheme + authority + path.slice(0, path.lastIndexOf('/') + 1) + location;
}

function withoutBody(init: RequestInit): RequestInit {
  const headers = { ...(init.headers as Record<string, string> | undefined) };
  delete headers['Content-Type'];
  return { ...init, method: 'GET', body: undefined, headers };
}

/**
 * Sends with the redirects handled here rather than by the platform: a
 * followed redirect carries `X-Token` and the body (the order, the sign-in
 * code) to wherever it points. A redirect that stays under the backend's base
 * is followed; any other fails the request before anything is sent there.
 */
export async function fetchWithinBase(
  transport: Transport,
  url: string,
  init: RequestInit,
  baseUrl: string,
): Promise<Response> {
  let current = url;
  let request: RequestInit = { ...init, redirect: 'manual' };
  for (let hops = 0; ; hops += 1) {
    const response = await transport(current, request);
    // A browser hides where a manual redirect points, so it cannot be checked.
    if (response.type === 'opaqueredirect') throw new RedirectRefused('A redirect of unknown target');
    const location = isRedirect(response.status) ? response.headers.get('Location') : null;
    if (location === null) return response;
    const next = resolveLocation(location, current);
    if (hops >= MAX_REDIRECTS || !isUnderBase(next, baseUrl)) throw new RedirectRefused(`A redirect to ${next}`);
    void response.body?.cancel().catch(() => undefined);
    // As browsers do: 303, and 301 or 302 after a POST, go on as a GET without the body.
    const status = response.status;
    if (status === 303 || ((status === 301 || status === 302) && request.method === 'POST')) {
      request = withoutBody(request);
    }
    current = next;
  }
}
