// A fake of one platform facility for unit tests: in memory, driven by the test.
import type { HttpClient, HttpRequest, HttpResponse } from '../types';

type HttpHandler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** Answers requests with `handler`; every request is recorded with its body parsed. */
export class FakeHttp implements HttpClient {
  requests: (HttpRequest & { json?: Record<string, unknown> })[] = [];
  constructor(public handler: HttpHandler = () => ({ status: 404, body: '' })) {}
  async send(request: HttpRequest): Promise<HttpResponse> {
    let json: Record<string, unknown> | undefined;
    try {
      json = request.body ? JSON.parse(request.body) : undefined;
    } catch {
      json = undefined;
    }
    this.requests.push({ ...request, headers: { ...request.headers }, json });
    return this.handler(request);
  }
}

/** Envelope helper for fake backends. */
export function envelope(code: number, data: unknown = {}, packages?: string[], msg = 'OK'): HttpResponse {
  const meta: Record<string, unknown> = { code, msg };
  if (packages) meta.packages_available = packages;
  return { status: 200, body: JSON.stringify({ meta, data }) };
}
