import type { ActionRequest } from '../actionRequest.ts';
import type { FieldSpec } from '../fields.ts';

export interface ActionResult {
  code?: number;
  msg?: string;
  data?: unknown;
}

export interface Action {
  spec: FieldSpec;
  run(req: ActionRequest): Promise<ActionResult>;
}
