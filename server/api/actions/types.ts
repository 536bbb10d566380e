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
  /**
   * The reply is the same for every caller that names no user (content, not a write or a token).
   * Such replies are kept until the content version moves, so they may read only the tables whose
   * writes bump it (the list in migration 007).
   */
  shared?: boolean;
  run(req: ActionRequest): Promise<ActionResult>;
}
