// Route options that check a request against its schema (Fastify's validator, configured without
// coercion or stripping) and answer a refusal in the route's own form instead of the default one.
import type {
  FastifyReply,
  FastifyRequest,
  FastifySchema,
  FastifySchemaValidationError,
  RouteShorthandOptions,
} from 'fastify';

/** Fastify's validator settings: refuse wrong types and unknown shapes instead of coercing or stripping them. */
export const VALIDATOR_OPTIONS = { customOptions: { removeAdditional: false, coerceTypes: false } } as const;

const TYPE_NAMES: Record<string, string> = { string: 'text', integer: 'a whole number', object: 'an object' };

export type Refuse = (reply: FastifyReply, message: string) => FastifyReply;

/** "title must be text", "code is required": the first fault, named by its field. */
export function faultMessage(errors: FastifySchemaValidationError[]): string {
  const error = errors[0];
  if (!error) return 'The request is not valid';
  const params = error.params as Record<string, unknown>;
  if (error.keyword === 'required') return `${String(params.missingProperty)} is required`;
  const name = error.instancePath.split('/').filter(Boolean).join('.') || 'request';
  switch (error.keyword) {
    case 'type':
      return `${name} must be ${TYPE_NAMES[String(params.type).split(',')[0]] ?? String(params.type)}`;
    case 'minLength':
      return `${name} is required`;
    case 'maxLength':
      return `${name} is longer than ${String(params.limit)} characters`;
    default:
      return `${name} is not valid`;
  }
}

export function checkedRoute(schema: FastifySchema, refuse: Refuse): RouteShorthandOptions {
  return {
    schema,
    attachValidation: true,
    preHandler: async (req: FastifyRequest, reply: FastifyReply) => {
      const fault = req.validationError as
        (Error & { validation: FastifySchemaValidationError[] }) | undefined;
      if (fault) return refuse(reply, faultMessage(fault.validation));
    },
  };
}

/** An object schema of text fields with their longest lengths; other fields pass unread. */
export function textFields(limits: Record<string, number>, required: string[] = []) {
  return {
    type: 'object',
    properties: Object.fromEntries(
      Object.entries(limits).map(([name, max]) => [
        name,
        { type: 'string', maxLength: max, ...(required.includes(name) ? { minLength: 1 } : {}) },
      ]),
    ),
    required,
  };
}
