// The one component that talks to the backend endpoint: token, envelope rules, renewal and the
// connection dialogs.
import type { HttpClient, NetworkState } from '../platform/types';
import type { ErrorDialogAllowance } from './ErrorDialogAllowance';
import { decodeBody, exchange, NOT_MODIFIED, readAnswer } from './httpExchange';
import { RejectionReason } from './RejectionReason';
import { isTooLarge } from './refusal';
import type { RequestDecorator } from './requestDecorators';
import { requestTokenGrant, type TokenGrant } from './tokenExchange';
import type { TokenService } from './TokenService';
import {
  isRecord,
  TransportError,
  type Envelope,
  type HttpAnswer,
  type RequestBody,
  type RequestConfig,
} from './types';

export const CONNECTION_MESSAGE = 'Internet connection is required to update the app content';
const USER_NOT_FOUND = 'User data NOT found';
/** Renewals after a 401 within one request; a further 401 fails it. */
const MAX_RENEWALS = 1;

export interface DataFetcherDeps {
  http: HttpClient;
  network: NetworkState;
  tokens: TokenService;
  allowance: ErrorDialogAllowance;
  dialogs: { showDialog(title: string, message: string): Promise<void> };
  auth: { getUserInfo(field: string): unknown };
  /**
   * A token exchange already on its way (the page's early script), taken over by the first token
   * request instead of sending another; one that fails is sent again through `http`.
   */
  earlyToken?: () => Promise<TokenGrant> | undefined;
}

/** What `revalidate` delivers when the backend confirms that the reply its validator names is current. */
export const STILL_CURRENT = Symbol('still current');

type Verdict =
  | { ok: Envelope | typeof STILL_CURRENT }
  | { fail: unknown }
  | { reason: typeof RejectionReason.TOKEN_EXPIRED; answer: HttpAnswer };

export class DataFetcher {
  private apiUrl = '';
  private username = '';
  private password = '';
  private decorators: readonly RequestDecorator[] = [];
  private receivesToken: (url: string) => boolean = () => false;
  private pendingToken: Promise<Envelope> | undefined;

  constructor(private readonly deps: DataFetcherDeps) {}

  setApiUrl(url: string): void {
    this.apiUrl = url;
  }
  setUsername(username: string): void {
    this.username = username;
  }
  setPassword(password: string): void {
    this.password = password;
  }
  setCredentials(username: string, password: string): void {
    this.setUsername(username);
    this.setPassword(password);
  }
  /** Installs the request decorators, applied in the given order to every request. */
  setDecorators(decorators: readonly RequestDecorator[]): void {
    this.decorators = [...decorators];
  }

  /** Which addresses the token decorator sends the token to: a 401 from them renews it once. */
  setTokenAddresses(receivesToken: (url: string) => boolean): void {
    this.receivesToken = receivesToken;
  }

  /** Sends one action; delivers the reply envelope. */
  get(config: RequestConfig): Promise<Envelope> {
    // Without a validator the backend has nothing to confirm.
    return this.send(config, undefined) as Promise<Envelope>;
  }

  /**
   * `get` with `validator` (an `ETag` the backend gave for this request) sent as `If-None-Match`:
   * delivers `STILL_CURRENT` when the backend answers that the reply it names is current.
   */
  revalidate(config: RequestConfig, validator: string): Promise<Envelope | typeof STILL_CURRENT> {
    return this.send(config, validator);
  }

  private async send(
    config: RequestConfig,
    validator: string | undefined,
    renewals = 0,
  ): Promise<Envelope | typeof STILL_CURRENT> {
    if (!this.deps.tokens.hasToken()) {
      await this.requestToken().catch(() => Promise.reject(undefined));
    }
    const body: RequestBody = config.request ?? {};
    if (config.useSecurityCode) {
      config.request = body;
      const code = this.deps.auth.getUserInfo('securitycode');
      if (typeof code === 'string' && code !== '') body.usersecuritycode = code;
      else delete body.usersecuritycode;
    }
    const url = config.url ?? this.apiUrl;
    const method = (config.method ??= 'POST');
    if (!this.deps.network.isConnected() && this.deps.allowance.canShowErrorMessage()) {
      this.showDialog('Offline');
      throw undefined;
    }
    const verdict = await this.sendAndJudge(
      method,
      url,
      body,
      (answer) => (answer.envelope?.meta.msg === USER_NOT_FOUND ? { fail: undefined } : undefined),
      config.signal,
      validator,
    );
    if ('ok' in verdict) return verdict.ok;
    if ('fail' in verdict) throw verdict.fail;
    if (renewals >= MAX_RENEWALS) throw verdict.answer;
    await this.requestToken();
    return this.send(config, validator, renewals + 1);
  }

  /** Sends one action with the API account in the body; delivers the reply envelope. */
  async post(config: RequestConfig, renewals = 0): Promise<Envelope> {
    const url = config.url ?? this.apiUrl;
    const body: RequestBody = (config.request ??= {});
    body.username = this.username;
    body.password = this.password;
    const verdict = await this.sendAndJudge('POST', url, body, ({ answer, envelope }) =>
      envelope?.meta.msg === USER_NOT_FOUND ? { fail: answer } : undefined,
    );
    // No validator went out: the backend has nothing to confirm.
    if ('ok' in verdict) return verdict.ok as Envelope;
    if ('fail' in verdict) throw verdict.fail;
    if (renewals >= MAX_RENEWALS) throw verdict.answer;
    await this.requestToken();
    return this.post(config, renewals + 1);
  }

  /** Asks for a token now when none is held, so that the first request of the start finds it travelling. */
  prepareToken(): void {
    if (!this.deps.tokens.hasToken()) this.requestToken().catch(() => {});
  }

  /**
   * Sends "auth" to the API endpoint; stores the granted token. No dialog. Callers that ask while a
   * token request travels share it.
   */
  requestToken(): Promise<Envelope> {
    this.pendingToken ??= this.sendTokenRequest().finally(() => {
      this.pendingToken = undefined;
    });
    return this.pendingToken;
  }

  private async sendTokenRequest(): Promise<Envelope> {
    const account = { apiUrl: this.apiUrl, username: this.username, password: this.password };
    const send = () => requestTokenGrant(this.deps.http, this.decorators, account);
    const early = this.deps.earlyToken?.();
    const { envelope, token } = await (early ? early.catch(send) : send());
    this.deps.tokens.setToken(token);
    return envelope;
  }

  /**
   * A plain request to `config.url`, without body and envelope rules; delivers the whole HTTP answer.
   * An address that receives the token (the QR-code endpoint) gets one first when none is held, and
   * one renewal after a 401 that is not about missing user data, as the backend endpoint does.
   */
  async getRaw(config: RequestConfig, renewals = 0): Promise<HttpAnswer> {
    if (!this.deps.network.isConnected() && this.deps.allowance.canShowErrorMessage()) {
      this.showDialog('Offline');
      throw undefined;
    }
    const url = config.url ?? '';
    const withToken = this.receivesToken(url);
    if (withToken && !this.deps.tokens.hasToken()) {
      await this.requestToken().catch(() => Promise.reject(undefined));
    }
    try {
      const response = await exchange(this.deps.http, this.decorators, config.method ?? 'GET', url);
      return { status: response.status, data: decodeBody(response.body) };
    } catch (error) {
      if (!withToken || renewals >= MAX_RENEWALS || !isTokenRefusal(error)) throw error;
      await this.requestToken();
      return this.getRaw(config, renewals + 1);
    }
  }

  /**
   * Sends and judges the answer by `meta.code`. `onUserNotFound` decides a 401 that reports missing
   * user data; any other 401 asks for a token renewal.
   */
  private async sendAndJudge(
    method: string,
    url: string,
    body: RequestBody,
    onUserNotFound: (read: ReturnType<typeof readAnswer>) => { fail: unknown } | undefined,
    signal?: AbortSignal,
    validator?: string,
  ): Promise<Verdict> {
    let read: ReturnType<typeof readAnswer>;
    try {
      const response = await exchange(this.deps.http, this.decorators, method, url, body, signal, validator);
      // Only a request that carried a validator gets here with a 304.
      if (response.status === NOT_MODIFIED) return { ok: STILL_CURRENT };
      read = readAnswer(response);
    } catch (error) {
      // A request its caller cancelled, or one the backend found too large, is no connection problem.
      if (signal?.aborted) return { fail: undefined };
      if (isTooLarge(error)) return { fail: error };
      // A revalidation the server refused is asked again whole (DataService): that one tells.
      const refusedValidator =
        validator !== undefined && error instanceof TransportError && error.status !== 0;
      if (!refusedValidator && this.deps.allowance.canShowErrorMessage()) this.showDialog('Error');
      return { fail: error };
    }
    const { answer, envelope } = read;
    if (!envelope) return { fail: answer };
    const code = envelope.meta.code;
    if (code === 401) return onUserNotFound(read) ?? { reason: RejectionReason.TOKEN_EXPIRED, answer };
    if (code >= 400) return { fail: answer };
    return { ok: envelope };
  }

  private showDialog(title: 'Offline' | 'Error'): void {
    // The request fails at once; the dialog's own completion is nobody's concern.
    this.deps.dialogs.showDialog(title, CONNECTION_MESSAGE).catch(() => {});
  }
}

/** A 401 answer that is not about missing user data: the token was refused. */
function isTokenRefusal(error: unknown): boolean {
  if (!(error instanceof TransportError) || error.status !== 401) return false;
  const body = decodeBody(error.body);
  return !(isRecord(body) && body.msg === USER_NOT_FOUND);
}
