import type { Clock, HttpClient, HttpRequest, HttpResponse } from '../types';

export const HTTP_TIMEOUT_MS = 30_000;

/**
 * HTTP over fetch. Any answer, whatever its status, resolves; only a missing answer (network
 * failure, abort after the timeout) rejects. A POST is never revalidated by the browser itself: a
 * 304 only comes back to a request that carries its own `If-None-Match`, and resolves as it came.
 */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly clock: Clock,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
    private readonly timeoutMs = HTTP_TIMEOUT_MS,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    const timer = this.clock.setTimeout(() => controller.abort(), this.timeoutMs);
    const cancel = () => controller.abort();
    request.signal?.addEventListener('abort', cancel);
    if (request.signal?.aborted) cancel();
    try {
      const response = await this.fetchFn(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
      const body = await response.text();
      const etag = response.headers.get('ETag');
      return etag ? { status: response.status, body, etag } : { status: response.status, body };
    } catch (error) {
      if (request.signal?.aborted) throw new Error('Request cancelled');
      throw controller.signal.aborted ? new Error(`No answer within ${this.timeoutMs} ms`) : error;
    } finally {
      request.signal?.removeEventListener('abort', cancel);
      this.clock.clearTimeout(timer);
    }
  }
}
