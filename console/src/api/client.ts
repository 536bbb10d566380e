// The console's one door to its API: JSON in and out, the session cookie sent by the browser, the
// CSRF token on every change, and failures as a small closed set the screens can show.
export type Failure =
  { kind: 'signed-out' } | { kind: 'refused'; status: number; message: string } | { kind: 'offline' };

export type Outcome<T> = { ok: true; value: T } | { ok: false; failure: Failure };

export type Fetch = (input: string, init: RequestInit) => Promise<Response>;

export class ConsoleApi {
  private csrf = '';
  /** Called when the session turns out to have ended, so the frame can show the sign-in. */
  onSignedOut: () => void = () => {};

  constructor(
    private readonly fetcher: Fetch,
    private readonly base = '/console/api',
  ) {}

  setCsrfToken(token: string): void {
    this.csrf = token;
  }

  get<T>(path: string): Promise<Outcome<T>> {
    return this.send<T>('GET', path);
  }

  post<T>(path: string, body: unknown = {}): Promise<Outcome<T>> {
    return this.send<T>('POST', path, body);
  }

  put<T>(path: string, body: unknown): Promise<Outcome<T>> {
    return this.send<T>('PUT', path, body);
  }

  delete<T>(path: string): Promise<Outcome<T>> {
    return this.send<T>('DELETE', path);
  }

  /** One file as a form upload; the browser sets the multipart content type. */
  upload<T>(path: string, file: Blob, name: string): Promise<Outcome<T>> {
    const form = new FormData();
    form.append('file', file, name);
    return this.send<T>('POST', path, form);
  }

  async send<T>(method: string, path: string, body?: unknown): Promise<Outcome<T>> {
    const headers: Record<string, string> = {};
    const isForm = typeof FormData !== 'undefined' && body instanceof FormData;
    if (body !== undefined && !isForm) headers['content-type'] = 'application/json';
    if (method !== 'GET' && this.csrf) headers['x-csrf-token'] = this.csrf;
    let res: Response;
    try {
      res = await this.fetcher(this.base + path, {
        method,
        headers,
        credentials: 'same-origin',
        body: body === undefined ? undefined : isForm ? (body as FormData) : JSON.stringify(body),
      });
    } catch {
      return { ok: false, failure: { kind: 'offline' } };
    }
    const data = (await res.json().catch(() => ({}))) as Record<string, unknown>;
    if (res.ok) return { ok: true, value: data as T };
    if (res.status === 401 && !path.startsWith('/auth/login')) {
      this.onSignedOut();
      return { ok: false, failure: { kind: 'signed-out' } };
    }
    const message = typeof data.error === 'string' ? data.error : `The server answered ${res.status}`;
    return { ok: false, failure: { kind: 'refused', status: res.status, message } };
  }
}

export function messageOf(failure: Failure): string {
  switch (failure.kind) {
    case 'offline':
      return 'The server cannot be reached. Check the connection and try again.';
    case 'signed-out':
      return 'Your session has ended. Please sign in again.';
    case 'refused':
      return failure.message;
  }
}
