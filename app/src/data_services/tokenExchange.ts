// The "auth" exchange that asks for the API token, shared by the data fetcher and the page's early
// start script, and the hand-over of the early script's exchange to the app's data fetcher.
import type { HttpClient } from '../platform/types';
import { exchange, readAnswer } from './httpExchange';
import type { RequestDecorator } from './requestDecorators';
import { isUsableToken } from './TokenService';
import { isRecord, type Envelope } from './types';

const TOKEN_GRANTED = 202;

export interface TokenAccount {
  apiUrl: string;
  username: string;
  password: string;
}

export interface TokenGrant {
  envelope: Envelope;
  token: string;
}

/** Sends "auth"; fails with the answer or envelope when no usable token was granted. */
export async function requestTokenGrant(
  http: HttpClient,
  decorators: readonly RequestDecorator[],
  account: TokenAccount,
): Promise<TokenGrant> {
  const body = { action: 'auth', username: account.username, password: account.password };
  const response = await exchange(http, decorators, 'POST', account.apiUrl, body);
  const { answer, envelope } = readAnswer(response);
  if (!envelope) throw answer;
  const token = isRecord(envelope.data) ? envelope.data.Q9TOKEN : undefined;
  // A grant without a token that can go out as a header value is a refusal: storing it would make
  // every later request fail, and storing nothing would send the caller round again.
  if (envelope.meta.code !== TOKEN_GRANTED || !isUsableToken(token)) throw envelope;
  return { envelope, token };
}

// On the global object: the early script is a bundle of its own, with its own copy of this module.
const EARLY = Symbol.for('event-companion.early-token');
type Holder = { [EARLY]?: Promise<TokenGrant> };

/** Keeps the early script's exchange for the app. */
export function holdEarlyToken(pending: Promise<TokenGrant>): void {
  pending.catch(() => {});
  (globalThis as Holder)[EARLY] = pending;
}

/** The exchange the early script started, once; undefined when none was started or it was taken. */
export function takeEarlyToken(): Promise<TokenGrant> | undefined {
  const holder = globalThis as Holder;
  const pending = holder[EARLY];
  delete holder[EARLY];
  return pending;
}
