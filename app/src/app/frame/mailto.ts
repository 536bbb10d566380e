// The side menu's contact link, built only from a plain e-mail address.

const LOCAL_PART = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/;
const DOMAIN_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

/** Whether `text` is one plain address (local part, "@", dotted host name), nothing more. */
export function isPlainEmailAddress(text: unknown): text is string {
  if (typeof text !== 'string' || text.length > 254) return false;
  const at = text.lastIndexOf('@');
  if (at <= 0 || at > 64) return false;
  const local = text.slice(0, at);
  const labels = text.slice(at + 1).split('.');
  return LOCAL_PART.test(local) && labels.length >= 2 && labels.every((label) => DOMAIN_LABEL.test(label));
}

/** A "mailto:" link to `address`, or undefined when it is not a plain e-mail address. */
export function buildMailtoLink(address: unknown): string | undefined {
  const trimmed = typeof address === 'string' ? address.trim() : address;
  if (!isPlainEmailAddress(trimmed)) return undefined;
  const at = trimmed.lastIndexOf('@');
  return `mailto:${encodeURIComponent(trimmed.slice(0, at))}@${trimmed.slice(at + 1)}`;
}
