// One HTTP exchange with the decorators applied, and the decoding of its answer.
import type { HttpClient, HttpResponse } from '../platform/types';
import { applyDecorators, type OutgoingRequest, type RequestDecorator } from './requestDecorators';
import { isEnvelope, TransportError, type Envelope, type HttpAnswer, type RequestBody } from './types';

/**
 * Sends `method` to `url` with the JSON content type and `body` as JSON. Resolves with an answer of
 * status 200 to 299; rejects with a `TransportError` for no answer or any other status.
 */
export async function exchange(
  http: HttpClient,
  decorators: readonly RequestDecorator[],
  method: string,
  url: string,
  body?: RequestBody,
  signal?: AbortSignal,
): Promise<HttpResponse> {
  const outgoing: OutgoingRequest = applyDecorators(
    { method, url, headers: { 'Content-Type': 'application/json' }, body },
    decorators,
  );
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

/**
 * The HTTP answer, and the envelope when the body is one. The envelope keeps the body's text (see
 * `replyText`), so that it can be stored as it came without serialising it again.
 */
export function readAnswer(response: HttpResponse): { answer: HttpAnswer; envelope?: Envelope } {
  const data = decodeBody(response.body);
  const answer: HttpAnswer = { status: response.status, data };
  if (!isEnvelope(data)) return { answer };
  Object.defineProperty(data, REPLY_TEXT, { value: response.body });
  return { answer, envelope: data };
}

/** The text an envelope was decoded from, for an envelope that came from the backend. */
export function replyText(envelope: Envelope): string | undefined {
  const text: unknown = (envelope as { [REPLY_TEXT]?: unknown })[REPLY_TEXT];
  return typeof text === 'string' ? text : undefined;
}
