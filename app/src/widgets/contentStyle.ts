// The inline style that backend markup keeps: ordinary formatting (colours, fonts, text, spacing,
// borders) and nothing that loads a resource or takes the content out of its box (position, layers,
// transforms, viewport-sized boxes, negative margins). The browser parses the declaration; only
// the allowed longhand properties are written back.

const ALLOWED = new Set([
  'color',
  'background-color',
  'font-family',
  'font-size',
  'font-style',
  'font-variant',
  'font-weight',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-style',
  'text-decoration-color',
  'text-transform',
  'white-space',
  'vertical-align',
  'list-style-type',
  'border-collapse',
  'width',
  'max-width',
  'height',
  ...['top', 'right', 'bottom', 'left'].flatMap((side) => [
    `margin-${side}`,
    `padding-${side}`,
    `border-${side}-width`,
    `border-${side}-style`,
    `border-${side}-color`,
  ]),
  ...['top-left', 'top-right', 'bottom-right', 'bottom-left'].map((corner) => `border-${corner}-radius`),
]);

/** Functions that only name a colour; any other function (url, var, env, calc ...) is refused. */
const FUNCTION = /([a-z-]+)\s*\(/gi;
const COLOUR_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla']);
/** Lengths relative to the viewport: vw, vh, vmin, vmax, vi, vb and their s/l/d variants. */
const VIEWPORT_UNIT = /\d\s*[sld]?v(?:w|h|i|b|min|max)\b/i;

function valueAllowed(property: string, value: string): boolean {
  if (value === '' || value.includes('\\') || VIEWPORT_UNIT.test(value)) return false;
  for (const [, name] of value.matchAll(FUNCTION)) {
    if (!COLOUR_FUNCTIONS.has(name.toLowerCase())) return false;
  }
  return !(property.startsWith('margin-') && value.trim().startsWith('-'));
}

/** The allowed part of a parsed declaration as style text; empty when nothing is left. */
export function contentStyle(style: CSSStyleDeclaration): string {
  const kept: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const property = style[i];
    if (!ALLOWED.has(property)) continue;
    const value = style.getPropertyValue(property).trim();
    if (valueAllowed(property, value)) kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}
