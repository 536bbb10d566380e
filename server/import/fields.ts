// Small readers of loosely typed parsed values (XML nodes, JSON records).

export type Node = Record<string, unknown>;

export function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A list of the value, one item of it, or nothing. */
export function listOf(value: unknown): unknown[] {
  if (value === undefined || value === null || value === '') return [];
  return Array.isArray(value) ? value : [value];
}

/** The text of a value: a string or number as it is, an XML element's text, else ''. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (isNode(value) && '#text' in value) return textOf(value['#text']);
  return '';
}

/** The first non-empty text among the node's fields (or XML attributes of the same name). */
export function field(node: Node, ...names: string[]): string {
  for (const name of names) {
    const text = textOf(node[name]) || textOf(node[`@${name}`]);
    if (text) return text;
  }
  return '';
}
