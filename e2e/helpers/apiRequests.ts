// Watching the app's requests to the backend endpoint.
import type { Page, Request } from '@playwright/test';

/** The body of an app request to the backend's endpoint, or undefined for any other request. */
export function apiBody(request: Request): Record<string, unknown> | undefined {
  if (request.method() !== 'POST' || !new URL(request.url()).pathname.endsWith('/api')) return undefined;
  try {
    return request.postDataJSON() as Record<string, unknown>;
  } catch {
    return undefined;
  }
}

/** Waits for the next backend request whose body matches `test`. */
export function nextApiRequest(
  page: Page,
  test: (body: Record<string, unknown>) => boolean,
): Promise<Request> {
  return page.waitForRequest((request) => {
    const body = apiBody(request);
    return body !== undefined && test(body);
  });
}
