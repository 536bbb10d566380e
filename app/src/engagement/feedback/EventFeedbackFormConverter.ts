// Turns the backend's field list into the form schema and the answer record the screen keeps.
import { isRecord } from '../../data_services/types';
import type { FeedbackAnswers, FeedbackField, FeedbackOption, FormSchema } from './types';

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function optionOf(value: unknown): FeedbackOption | undefined {
  if (!isRecord(value)) return undefined;
  return { value: text(value.value), text: text(value.text) };
}

/**
 * The field list from a reply: entries that are no record or carry no answer name are dropped, so
 * a form of the wrong shape never reaches the layout.
 */
export function readFields(content: unknown): FeedbackField[] {
  if (!Array.isArray(content)) return [];
  const fields: FeedbackField[] = [];
  for (const entry of content) {
    if (!isRecord(entry) || !isRecord(entry.forminfo)) continue;
    const name = text(entry.forminfo.inputname);
    if (name === '') continue;
    const options = Array.isArray(entry.forminfo.options) ? entry.forminfo.options : [];
    const max = entry.forminfo.maxlength;
    fields.push({
      title: text(entry.title),
      inputtype_raw:
        typeof entry.inputtype_raw === 'number' ? entry.inputtype_raw : text(entry.inputtype_raw),
      forminfo: {
        inputname: name,
        inputtype: text(entry.forminfo.inputtype),
        options: options.map(optionOf).filter((o): o is FeedbackOption => o !== undefined),
        ...(typeof max === 'number' && Number.isInteger(max) && max > 0 ? { maxlength: max } : {}),
      },
    });
  }
  return fields;
}

export class EventFeedbackFormConverter {
  private schema: FormSchema | undefined;
  private model: FeedbackAnswers | undefined;

  /** A new schema and a new answer record, replacing those of any earlier conversion. */
  convertForm(fields: readonly FeedbackField[]): void {
    const schema: FormSchema = { type: 'object', properties: {} };
    const model: FeedbackAnswers = {};
    for (const field of fields) {
      const name = field.forminfo.inputname;
      schema.properties[name] = { type: field.forminfo.inputtype, title: field.title };
      model[name] = '';
    }
    this.schema = schema;
    this.model = model;
  }

  getSchema(): FormSchema {
    if (!this.schema) throw new Error('Form not converted');
    return this.schema;
  }

  getModel(): FeedbackAnswers {
    if (!this.model) throw new Error('Form not converted');
    return this.model;
  }
}
