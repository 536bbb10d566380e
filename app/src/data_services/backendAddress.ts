// Which addresses belong to the backend. Matching is exact on the parsed URL, so an address that
// merely mentions the backend host (in its path, query or as a sub-domain) is not the backend, and
// an endpoint is matched by origin and path, so that other addresses on the same host are not it.

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** True when `url`'s host is `backendHost` (with or without its port). */
export function isBackendAddress(url: string, backendHost: string): boolean {
  const parsed = parse(url);
  const host = backendHost.trim().toLowerCase();
  if (!parsed || !host) return false;
  return parsed.host === host || (!host.includes(':') && parsed.hostname === host);
}

/** True when `url` has the origin and path of `endpoint` (any query). */
export function isEndpointAddress(url: string, endpoint: string): boolean {
  const parsed = parse(url);
  const target = parse(endpoint);
  if (!parsed || !target) return false;
  return parsed.origin === target.origin && parsed.pathname === target.pathname;
}
