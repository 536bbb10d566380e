// Reading and writing the in-app addresses that follow "#" in the page address.

export interface ParsedAddress {
  path: string;
  query: Record<string, string>;
}

/** "#/a/b?x=1", "/a/b?x=1" or "a/b" (read as "/a/b"); an empty address is "/". */
export function parseAddress(address: string): ParsedAddress {
  let text = address.startsWith('#') ? address.slice(1) : address;
  const fragment = text.indexOf('#');
  if (fragment >= 0) text = text.slice(0, fragment);
  const mark = text.indexOf('?');
  let path = mark >= 0 ? text.slice(0, mark) : text;
  if (!path.startsWith('/')) path = '/' + path;
  const query: Record<string, string> = {};
  if (mark >= 0) {
    for (const [name, value] of new URLSearchParams(text.slice(mark + 1))) {
      if (!(name in query)) query[name] = value;
    }
  }
  return { path, query };
}

export function buildAddress(path: string, query: Record<string, string> = {}): string {
  const search = new URLSearchParams(query).toString();
  return search ? `${path}?${search}` : path;
}

export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Whether two addresses name the same place, however the browser encoded them. */
export function sameAddress(a: string, b: string): boolean {
  const pa = parseAddress(a);
  const pb = parseAddress(b);
  return (
    safeDecode(pa.path) === safeDecode(pb.path) && buildAddress('', pa.query) === buildAddress('', pb.query)
  );
}
