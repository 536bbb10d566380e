// Which addresses belong to the backend. Matching is exact on the parsed URL, so an address that
// merely mentions the backend host (in its path, query or as a sub-domain) is not the backend.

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

/** True when `url` has the origin and path of the QR-code endpoint (any query). */
export function isQrCodeAddress(url: string, qrCodeUrl: string): boolean {
  const parsed = parse(url);
  const endpoint = parse(qrCodeUrl);
  if (!parsed || !endpoint) return false;
  return parsed.origin === endpoint.origin && parsed.pathname === endpoint.pathname;
}
