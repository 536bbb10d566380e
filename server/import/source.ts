// The bytes of a schedule: a file, or an http(s) address fetched with a time limit; either refused
// above the size limit before it is parsed.
import { open } from 'node:fs/promises';
import { ScheduleError } from './model.ts';
import { MAX_SCHEDULE_BYTES } from './readSchedule.ts';

/**
 * Covers the whole exchange, not just the wait for headers: the signal stays active while the body
 * is read, so a slow download fails inside the read loop.
 */
export const FETCH_TIMEOUT_MS = 30_000;

const tooLarge = (where: string) =>
  new ScheduleError(
    where,
    `the schedule is larger than ${MAX_SCHEDULE_BYTES / 1024 / 1024} MB and is refused`,
  );

async function fetchBytes(url: URL, fetcher: typeof fetch, limit: number): Promise<Uint8Array> {
  let response: Response;
  try {
    response = await fetcher(url, { signal: AbortSignal.timeout(FETCH_TIMEOUT_MS), redirect: 'follow' });
  } catch (error) {
    throw new ScheduleError(url.href, `cannot fetch the schedule: ${(error as Error).message}`);
  }
  if (!response.ok) throw new ScheduleError(url.href, `the server answered ${response.status}`);
  // Only an early refusal by the declared size. A missing header counts as 0 and passes, so the
  // loop below counts the bytes that really arrive.
  if (Number(response.headers.get('content-length') ?? 0) > limit) throw tooLarge(url.href);
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for await (const chunk of response.body ?? []) {
      // Counted before the chunk is kept, so the chunks held never exceed the limit; throwing out
      // of the loop also cancels the stream.
      size += chunk.byteLength;
      if (size > limit) throw tooLarge(url.href);
      chunks.push(chunk);
    }
  } catch (error) {
    // The size refusal thrown in the loop lands here too and must keep its own message.
    if (error instanceof ScheduleError) throw error;
    throw new ScheduleError(url.href, `the download broke off: ${(error as Error).message}`);
  }
  return Buffer.concat(chunks);
}

async function fileBytes(path: string, limit: number): Promise<Uint8Array> {
  let handle;
  try {
    handle = await open(path, 'r');
  } catch (error) {
    throw new ScheduleError(
      path,
      `cannot open the file: ${(error as NodeJS.ErrnoException).code ?? (error as Error).message}`,
    );
  }
  try {
    const { size } = await handle.stat();
    if (size > limit) throw tooLarge(path);
    // The await keeps the handle open until the read has finished; a bare return would run the
    // close first.
    return await handle.readFile();
  } finally {
    await handle.close();
  }
}

export function loadScheduleBytes(
  source: string,
  fetcher: typeof fetch = fetch,
  limit = MAX_SCHEDULE_BYTES,
): Promise<Uint8Array> {
  if (/^https?:\/\//i.test(source)) {
    let url: URL;
    try {
      url = new URL(source);
    } catch {
      // Rejected rather than thrown, since this function is not async: callers meet every failure
      // through the promise.
      return Promise.reject(new ScheduleError(source, 'not an address'));
    }
    return fetchBytes(url, fetcher, limit);
  }
  return fileBytes(source, limit);
}
