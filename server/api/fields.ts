// Field checks of request bodies. Unknown fields are allowed (the app's decorators add some);
// known fields of the wrong type are refused before anything is read or written.
import { badRequest } from './envelope.ts';

export type FieldType = 'text' | 'int' | 'record';

export interface FieldSpec {
  required?: string[];
  fields?: Record<string, FieldType>;
}

/** Fields any action may carry. */
const COMMON: Record<string, FieldType> = {
  action: 'text',
  eventsecuritycode: 'text',
  usersecuritycode: 'text',
  username: 'text',
  password: 'text',
};

export const MAX_TEXT = 20_000;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A whole number given as a number or as its decimal text. */
export function asInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

function typeError(name: string, type: FieldType): string | undefined {
  const expected = { text: 'a text', int: 'a whole number', record: 'an object' }[type];
  return `Field ${name} must be ${expected}`;
}

export function checkFields(body: Record<string, unknown>, spec: FieldSpec): void {
  const all = { ...COMMON, ...spec.fields };
  for (const name of spec.required ?? []) {
    const v = body[name];
    if (v === undefined || v === null || v === '') throw badRequest(`Field ${name} is required`);
  }
  for (const [name, type] of Object.entries(all)) {
    const v = body[name];
    if (v === undefined) continue;
    const ok =
      type === 'text'
        ? typeof v === 'string' && v.length <= MAX_TEXT
        : type === 'int'
          ? asInt(v) !== undefined
          : isRecord(v);
    if (!ok) throw badRequest(typeError(name, type)!);
  }
}
