// One ajv instance checks every action body against the action's schema, compiled once per
// action; a refusal names the first field that does not fit.
import { Ajv, type ErrorObject, type ValidateFunction } from 'ajv';
import { nulField, nulRefusal } from '../http/nulText.ts';
import { COMMON, type ActionSchema, type FieldSchema } from './fields.ts';

/**
 * Takes a parsed body and gives undefined when it fits, or the refusal text, so a caller can test
 * the result for truth.
 */
export type BodyCheck = (body: unknown) => string | undefined;

export interface ActionBody extends Record<string, unknown> {
  action: string;
}

/**
 * Further fields pass here, because they are judged only later by the schema of the action named.
 */
const REQUEST_SCHEMA = {
  type: 'object',
  properties: { action: { type: 'string', minLength: 1 } },
  required: ['action'],
};

function objectSchema(schema: ActionSchema) {
  const properties: Record<string, FieldSchema> = { ...COMMON, ...schema.properties };
  const required = schema.required ?? [];
  // A required text also gets minLength 1, so "" is refused like a missing field. The field schema
  // is copied, not changed, because the objects in COMMON are shared by all actions.
  for (const name of required) {
    if (properties[name]?.type === 'string') properties[name] = { ...properties[name], minLength: 1 };
  }
  return { type: 'object', properties, required, additionalProperties: !schema.closed };
}

function messageOf(error: ErrorObject, properties: Record<string, FieldSchema>): string {
  if (error.keyword === 'required') return `Field ${String(error.params.missingProperty)} is required`;
  if (error.keyword === 'additionalProperties')
    return `Field ${String(error.params.additionalProperty).slice(0, 60)} is not known`;
  // The path is a JSON pointer: "/packages/agenda" splits into "", "packages", "agenda", so index
  // 1 is the top-level field even when the fault lies deeper.
  const name = error.instancePath.split('/')[1] ?? '';
  if (error.keyword === 'minLength' && error.params.limit === 1) return `Field ${name} is required`;
  return `Field ${name} ${properties[name]?.message ?? 'is not valid'}`;
}

export class BodyValidator {
  private readonly ajv = new Ajv({ coerceTypes: false, removeAdditional: false, useDefaults: false });
  private readonly checks = new Map<string, BodyCheck>();
  private readonly isRequest: ValidateFunction<ActionBody>;

  constructor(schemas: Record<string, ActionSchema>) {
    // Ajv in strict mode throws on keywords it does not know, and every field schema carries
    // `message`, so this must come before the first compile.
    this.ajv.addKeyword({ keyword: 'message', schemaType: 'string' });
    this.isRequest = this.ajv.compile<ActionBody>(REQUEST_SCHEMA);
    for (const [name, schema] of Object.entries(schemas)) {
      const compiled = objectSchema(schema);
      const validate: ValidateFunction = this.ajv.compile(compiled);
      // Ajv replaces `errors` on each call, so the first error is read straight after the failed
      // check.
      this.checks.set(name, (body) =>
        validate(body) ? undefined : messageOf(validate.errors![0], compiled.properties),
      );
    }
  }

  /** The body as an action request (an object naming its action), or the refusal. */
  checkRequest(body: unknown): { body: ActionBody } | { refusal: string } {
    if (this.isRequest(body)) {
      const nul = nulField(body);
      return nul === undefined ? { body } : { refusal: `Field ${nulRefusal(nul)}` };
    }
    const error = this.isRequest.errors?.[0];
    // A type error at the root means a list, text, number or null; any other error concerns
    // `action` itself.
    const malformed = error?.instancePath === '' && error.keyword === 'type';
    return { refusal: malformed ? 'The request body must be a JSON object' : 'Field action is missing' };
  }

  /** The refusal for the action's body, or undefined when it fits. */
  check(action: string, body: unknown): string | undefined {
    // An action without a check also gives undefined, so the caller must first establish that the
    // action exists, as `dispatch` does.
    return this.checks.get(action)?.(body);
  }
}
