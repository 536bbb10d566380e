// The link schemes that content may follow; links with any other scheme are neutralised.

export const LINK_SCHEMES = ['http', 'https', 'ftp', 'mailto', 'file', 'tel', 'ms-appx', 'x-wmapp0'] as const;

const SCHEME = /^\s*([a-z][a-z0-9+.-]*):/i;

/** The scheme of an absolute address in lower case, or undefined for a relative one. */
export function schemeOf(address: string): string | undefined {
  return SCHEME.exec(address)?.[1]?.toLowerCase();
}

/** An http or https address: the only kind the app opens in a browser for backend data. */
export function isWebAddress(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme === 'http' || scheme === 'https';
}

export function isAllowedLinkScheme(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme !== undefined && (LINK_SCHEMES as readonly string[]).includes(scheme);
}

/**
 * The URI pattern the sanitiser keeps: the allowed schemes, and relative addresses (no scheme).
 * Control characters and blanks that browsers strip before a scheme are removed by the sanitiser first.
 */
export const ALLOWED_URI_PATTERN = new RegExp(
  `^(?:(?:${LINK_SCHEMES.map((s) => s.replace(/[.+-]/g, '\\$&')).join('|')}):|[^a-z]|[a-z+.\\-]+(?:[^a-z+.\\-:]|$))`,
  'i',
);
