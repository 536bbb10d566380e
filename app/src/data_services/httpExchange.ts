// One HTTP exchange with the decorators applied, and the decoding of its answer.
import type { HttpClient, HttpResponse } from '../platform/types';
import { applyDecorators, type OutgoingRequest, type RequestDecorator } from './requestDecorators';
import { isEnvelope, TransportError, type Envelope, type HttpAnswer, type RequestBody } from './types';

export const NOT_MODIFIED = 304;

/**
 * Sends `method` to `url` with the JSON content type and `body` as JSON. Resolves with an answer of
 * status 200 to 299, or 304 when `validator` went out as `If-None-Match`; rejects with a
 * `TransportError` for no answer or any other status.
 */
export async function exchange(
  http: HttpClient,
  decorators: readonly RequestDecorator[],
  method: string,
  url: string,
  body?: RequestBody,
  signal?: AbortSignal,
  validator?: string,
): Promise<HttpResponse> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (validator) headers['If-None-Match'] = validator;
  const outgoing: OutgoingRequest = applyDecorators({ method, url, headers, body }, decorators);
  let text: string | undefined;
  try {
    text = outgoing.body === undefined ? undefined : JSON.stringify(outgoing.body);
  } catch (error) {
    throw new TransportError(0, '', error);
  }
  let response: HttpResponse;
  try {
    response = await http.send({
      method: outgoing.method,
      url: outgoing.url,
      headers: outgoing.headers,
      body: text,
      ...(signal ? { signal } : {}),
    });
  } catch (error) {
    throw new TransportError(0, '', error);
  }
  if (response.status === NOT_MODIFIED && validator) return response;
  if (response.status < 200 || response.status > 299)
    throw new TransportError(response.status, response.body);
  return response;
}

/** The body as JSON, or as its text when it is not JSON. */
export function decodeBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const REPLY_TEXT = Symbol('reply text');
const REPLY_VALIDATOR = Symbol('reply validator');

/**
 * The HTTP answer, and the envelope when the body is one. The envelope keeps the body's text (see
 * `replyText`), so that it can be stored as it came without serialising it again, and the
 * answer's validator (see `replyValidator`).
 */
export function readAnswer(response: HttpResponse): { answer: HttpAnswer; envelope?: Envelope } {
  const data = decodeBody(response.body);
  const answer: HttpAnswer = { status: response.status, data };
  if (!isEnvelope(data)) return { answer };
  Object.defineProperty(data, REPLY_TEXT, { value: response.body });
  if (response.etag) Object.defineProperty(data, REPLY_VALIDATOR, { value: response.etag });
  return { answer, envelope: data };
}

function attached(envelope: Envelope, name: symbol): string | undefined {
  const value: unknown = Reflect.get(envelope, name);
  return typeof value === 'string' ? value : undefined;
}

/** The text an envelope was decoded from, for an envelope that came from the backend. */
export const replyText = (envelope: Envelope) => attached(envelope, REPLY_TEXT);

/** The `ETag` the backend sent with an envelope, if any. */
export const replyValidator = (envelope: Envelope) => attached(envelope, REPLY_VALIDATOR);
