import type { ActionRequest } from '../actionRequest.ts';
import type { ActionSchema } from '../fields.ts';

export interface ActionResult {
  code?: number;
  msg?: string;
  data?: unknown;
}

export interface Action {
  /** The body's fields, checked before `run`. */
  schema: ActionSchema;
  run(req: ActionRequest): Promise<ActionResult>;
}
