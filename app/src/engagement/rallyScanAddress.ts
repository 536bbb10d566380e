// The address a rally scan is sent to: the scanned text with the user's security code appended.
// A `usersecuritycode` the printed code already carries is dropped first, so that a code made with
// someone else's security code in it cannot credit that person.

const USER_FIELD = 'usersecuritycode';

function fieldName(part: string): string {
  const name = part.split('=', 1)[0].replace(/\+/g, ' ');
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

function withoutUserField(text: string): string {
  const at = text.indexOf('?');
  if (at < 0) return text;
  const hash = text.indexOf('#', at);
  const end = hash < 0 ? text.length : hash;
  const kept = text
    .slice(at + 1, end)
    .split('&')
    .filter((part) => fieldName(part) !== USER_FIELD);
  return `${text.slice(0, at)}?${kept.join('&')}${text.slice(end)}`;
}

export function rallyScanAddress(scanned: string, userSecurityCode: string): string {
  return `${withoutUserField(scanned)}&${USER_FIELD}=${userSecurityCode}`;
}
