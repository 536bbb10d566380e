// Server settings, read from the environment with the defaults of a local demo installation.
import { mkdirSync } from 'node:fs';
import { isIP } from 'node:net';
import { dirname, resolve } from 'node:path';
import { parseISO } from 'date-fns';

export interface ServerConfig {
  host: string;
  /** 0 asks the system for any free port. */
  port: number;
  /** SQLite file, or ':memory:'. */
  dbPath: string;
  /** A postgres:// address: the data is kept in PostgreSQL instead of the SQLite file. */
  databaseUrl?: string;
  /** Folder of the built app, served at "/". */
  appDir: string;
  /** Folder of the built organiser console, served at "/console". */
  consoleDir: string;
  apiUsername: string;
  apiPassword: string;
  /** Bearer secret of the organiser's push route; never the API password, which the app carries. */
  pushAdminSecret: string;
  tokenTtlSeconds: number;
  /** Live tokens one client address may hold; the oldest go first beyond it. */
  tokensPerAddress: number;
  blogPageSize: number;
  /** Origins besides the server's own and the app shells' that may call the API from a browser. */
  allowedOrigins: string[];
  /** Base address used in every link the backend hands out, without trailing slash. */
  publicUrl: string;
  /**
   * Port of the media server that serves the framed player pages; 0 asks for any free port, and
   * undefined (with PORT=0) for the port after the one the system gives the app.
   */
  mediaPort?: number;
  /**
   * Base address of the media server, without trailing slash. It must be another origin than the
   * app's: the players run in frames that may run scripts on their own origin.
   */
  mediaUrl: string;
  /** Seeds the demo organiser into an empty database. */
  seedDemo: boolean;
  /** Current time in milliseconds; replaced in tests. */
  now: () => number;
  /** Key for signed links and form tickets; generated and kept in the database when absent. */
  signingSecret?: string;
  /**
   * How long a stopping server lets its running requests finish before it cuts them off; new
   * connections are refused and push streams told to reconnect at once.
   */
  shutdownGraceMs: number;
  /**
   * Push streams one instance holds open; beyond it a new stream is refused with 503 and a
   * Retry-After, and the client tries again later (elsewhere, behind a balancer).
   */
  pushStreamsPerInstance: number;
  /** Pino level; requests themselves are never logged (their addresses may carry secrets). */
  logLevel: string;
  /**
   * Origins besides the media server's that the app may frame: the hosts of oEmbed endpoints the
   * app is built to ask elsewhere. Named in the app page's Content-Security-Policy.
   */
  frameOrigins: string[];
  /** Origins besides the backend's that the app connects to (an image host, an API elsewhere). */
  connectOrigins: string[];
  /**
   * Addresses or ranges (CIDR) of the proxies and load balancers in front of the server. Only a
   * request from one of them has its client address taken from X-Forwarded-For; empty: the
   * connection's own address counts, whatever a header says.
   */
  trustedProxies: string[];
  /**
   * Longest wait for the database: for a connection from the pool, for one statement, for SQLite's
   * lock. A request that cannot get its answer in time is answered with a 503.
   */
  dbTimeoutMs: number;
  /** The phone apps that open this server's shared links; empty: none is announced. */
  appLinks: AppLinkSettings;
}

export interface AppLinkSettings {
  /** Android application id, e.g. "org.example.events". */
  androidPackage: string;
  /** SHA-256 fingerprints of the app's signing certificates ("AB:CD:..."). */
  androidCertFingerprints: string[];
  /** iOS "TEAMID.bundle.id". */
  iosAppId: string;
}

/** Open push streams of one instance by default, each an open connection (file descriptor). */
export const DEFAULT_PUSH_STREAMS = 10_000;

export type Env = Partial<Record<string, string | undefined>>;

export class ConfigError extends Error {}

function positiveInt(env: Env, name: string, fallback: number, allowZero = false): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < (allowZero ? 0 : 1))
    throw new ConfigError(`${name} must be a whole number, got "${raw}"`);
  return value;
}

/** Names proxy-addr knows for groups of addresses. */
const ADDRESS_GROUPS = new Set(['loopback', 'linklocal', 'uniquelocal']);

function proxyList(raw: string | undefined): string[] {
  const entries = (raw ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  for (const entry of entries) {
    if (ADDRESS_GROUPS.has(entry)) continue;
    const [address, bits, extra] = entry.split('/');
    const family = isIP(address);
    const max = family === 4 ? 32 : 128;
    const bitsFit = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= max);
    if (!family || !bitsFit || extra !== undefined)
      throw new ConfigError(`TRUSTED_PROXIES: "${entry}" is neither an address nor a range like 10.0.0.0/8`);
  }
  return entries;
}

function originList(env: Env, name: string): string[] {
  return (env[name] ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((entry) => {
      const url = URL.canParse(entry) ? new URL(entry) : undefined;
      if (!url || !/^(https?|wss?):$/.test(url.protocol))
        throw new ConfigError(`${name}: "${entry}" is not an origin like https://media.example.org`);
      return url.origin;
    });
}

/** A full date and time with its offset, such as 2027-03-17T10:00:00Z or 2027-03-17T11:00+01:00. */
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

/**
 * The backend's clock: the system's, or with CLOCK_START one that starts at that time when the
 * backend does and runs on from there (for demos and tests of dated content).
 */
export function clock(raw: string | undefined): () => number {
  if (!raw) return () => Date.now();
  const start = ISO_TIME.test(raw) ? parseISO(raw).getTime() : NaN;
  if (Number.isNaN(start))
    throw new ConfigError(`CLOCK_START must be a date and time like 2027-03-17T10:00:00Z, got "${raw}"`);
  const offset = start - Date.now();
  return () => Date.now() + offset;
}

export function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Reads the settings; fails with a ConfigError that names the faulty variable. */
export function loadConfig(env: Env = process.env): ServerConfig {
  const apiPassword = env.API_PASSWORD ?? '';
  if (!apiPassword) throw new ConfigError('API_PASSWORD is not set: the app API account needs a password');
  const pushAdminSecret = env.PUSH_ADMIN_SECRET ?? '';
  if (!pushAdminSecret)
    throw new ConfigError('PUSH_ADMIN_SECRET is not set: the organiser push route needs its own secret');
  if (pushAdminSecret === apiPassword)
    throw new ConfigError('PUSH_ADMIN_SECRET must differ from API_PASSWORD, which the app carries');
  const host = env.HOST || '127.0.0.1';
  const port = positiveInt(env, 'PORT', 8080, true);
  if (port > 65535) throw new ConfigError('PORT must be at most 65535');
  const publicUrl = env.PUBLIC_URL ? trimSlash(env.PUBLIC_URL) : `http://${host}:${port}`;
  try {
    new URL(publicUrl);
  } catch {
    throw new ConfigError(`PUBLIC_URL is not an address: "${publicUrl}"`);
  }
  const mediaPort = env.MEDIA_PORT
    ? positiveInt(env, 'MEDIA_PORT', 0, true)
    : port === 0
      ? undefined
      : port + 1;
  if ((mediaPort ?? 0) > 65535)
    throw new ConfigError('MEDIA_PORT must be at most 65535 (and PORT below 65535 without it)');
  if (mediaPort !== 0 && mediaPort === port) throw new ConfigError('MEDIA_PORT must differ from PORT');
  const mediaUrl = env.MEDIA_URL ? trimSlash(env.MEDIA_URL) : `http://${host}:${mediaPort ?? 0}`;
  if (!URL.canParse(mediaUrl)) throw new ConfigError(`MEDIA_URL is not an address: "${mediaUrl}"`);
  if (env.MEDIA_URL && new URL(mediaUrl).origin === new URL(publicUrl).origin)
    throw new ConfigError('MEDIA_URL must be another origin than PUBLIC_URL');
  const databaseUrl = env.DATABASE_URL || undefined;
  if (databaseUrl && !/^postgres(ql)?:\/\//.test(databaseUrl))
    throw new ConfigError('DATABASE_URL must be a postgres:// address');
  return {
    host,
    port,
    mediaPort,
    mediaUrl,
    dbPath: env.DB_PATH || 'data/app.sqlite',
    databaseUrl,
    appDir: resolve(env.APP_DIR || 'app/dist'),
    consoleDir: resolve(env.CONSOLE_DIR || 'console/dist'),
    apiUsername: env.API_USERNAME || 'eventapp',
    apiPassword,
    pushAdminSecret,
    tokenTtlSeconds: positiveInt(env, 'TOKEN_TTL_SECONDS', 86400),
    tokensPerAddress: positiveInt(env, 'TOKENS_PER_ADDRESS', 20000),
    blogPageSize: positiveInt(env, 'BLOG_PAGE_SIZE', 10),
    allowedOrigins: (env.ALLOWED_ORIGINS ?? '')
      .split(',')
      .map((s) => trimSlash(s.trim()))
      .filter(Boolean),
    publicUrl,
    seedDemo: env.SEED_DEMO !== '0',
    now: clock(env.CLOCK_START),
    signingSecret: env.SIGNING_SECRET || undefined,
    logLevel: env.LOG_LEVEL || 'warn',
    shutdownGraceMs: positiveInt(env, 'SHUTDOWN_GRACE_MS', 10_000, true),
    trustedProxies: proxyList(env.TRUSTED_PROXIES),
    frameOrigins: originList(env, 'FRAME_ORIGINS'),
    connectOrigins: originList(env, 'CONNECT_ORIGINS'),
    dbTimeoutMs: positiveInt(env, 'DB_TIMEOUT_MS', 5000),
    pushStreamsPerInstance: positiveInt(env, 'PUSH_STREAMS_PER_INSTANCE', DEFAULT_PUSH_STREAMS),
    appLinks: {
      androidPackage: env.ANDROID_APP_PACKAGE ?? '',
      androidCertFingerprints: (env.ANDROID_CERT_FINGERPRINTS ?? '')
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean),
      iosAppId: env.IOS_APP_ID ?? '',
    },
  };
}

/** Creates the folder of a file database. */
export function ensureDbFolder(dbPath: string): void {
  if (dbPath === ':memory:' || dbPath.startsWith('file:')) return;
  mkdirSync(dirname(resolve(dbPath)), { recursive: true });
}
