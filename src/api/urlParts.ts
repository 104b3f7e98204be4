// RN's own URL class is a thin set of regular expressions (its `origin` keeps
// any user info, for one), so answering URLs are taken apart here.

interface UrlParts {
  scheme: string;
  host: string;
  port: string;
  segments: string[];
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

function parse(url: string): UrlParts | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1);
  const hostPort = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!hostPort || hostPort[1] === '') return null;
  const port = hostPort[2] ? String(Number(hostPort[2])) : (DEFAULT_PORTS[scheme] ?? '');
  return { scheme, host: hostPort[1].toLowerCase(), port, segments: pathSegments(match[3]) };
}

function pathSegments(path: string): string[] {
  const out: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') out.pop();
    else out.push(segment);
  }
  return out;
}

/**
 * Whether `url` lies under `baseUrl`: same scheme, host and port, and a path
 * inside the base path segment by segment. A text prefix would let
 * "https://api.example.com.evil.net" pass for "https://api.example.com".
 */
export function isUnderBase(url: string, baseUrl: string): boolean {
  const answer = parse(url);
  const base = parse(baseUrl);
  if (!answer || !base) return false;
  if (answer.scheme !== base.scheme || answer.host !== base.host || answer.port !== base.port) return false;
  return base.segments.every((segment, i) => answer.segments[i] === segment);
}

/**
 * An identifier as one path segment. A number stays as it is; a text is
 * percent-encoded so that "/", "?" or "#" in it cannot change the path. Empty,
 * "." and ".." would still move the request to another resource (URL parsers
 * resolve even their encoded forms), so they yield null.
 */
export function pathSegment(id: string | number): string | null {
  if (typeof id === 'number') return String(id);
  // Identifiers come from backend answers, so the declared type is no guarantee.
  if (typeof id !== 'string' || id === '' || id === '.' || id === '..') return null;
  return encodeURIComponent(id);
}
