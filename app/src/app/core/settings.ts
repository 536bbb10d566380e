// Build settings. Each comes from a VITE_ variable fixed at build time; the defaults point at the
// demo backend that serves this app (same origin, path /api).

/** How fast visitors walk, and the size in metres of the venue plan the rooms are placed on. */
export interface WalkSettings {
  metresPerSecond: number;
  planWidthMetres: number;
  planHeightMetres: number;
}

export interface BuildSettings {
  apiUrl: string;
  apiUsername: string;
  apiPassword: string;
  backendHost: string;
  /** Address of the rally's QR-code endpoint; requests starting with it receive the token. */
  qrCodeUrl: string;
  /** The Android push sender identifier. */
  senderID: string;
  /** The contact address of an event that names none. */
  defaultEmail: string;
  bingoEventCode: string;
  /** The organiser's web pages. */
  accountUrl: string;
  guestRegistrationUrl: string;
  /** Hosts whose oEmbed endpoints give media players. */
  videoOembedUrl: string;
  slidesOembedUrl: string;
  /** The server of the media players that the oEmbed answers frame; never the app's own origin. */
  mediaUrl: string;
  /** Host of the blog's images, loaded over https; empty when the blog's images need no rewrite. */
  blogImageHost: string;
  /** The https address at which anyone opens the served app (shared links start with it), with "/". */
  publicAppUrl: string;
  /** The beacon service's key for this app; empty in the demo build. */
  beaconApiKey: string;
  /** Walking speed and floor plan size, for the gaps between saved sessions that are too short. */
  walking: WalkSettings;
}

export type SettingsEnv = Partial<Record<string, string | undefined>>;

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

/** The backend's host on the port after the backend's: where the demo backend serves its players. */
function nextPortOrigin(origin: string): string {
  const url = new URL(origin);
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  url.port = String(port + 1);
  return url.origin + '/';
}

function positive(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value && Number.isFinite(n) && n > 0 ? n : fallback;
}

/** "WIDTHxHEIGHT" in metres, e.g. "100x70"; the demo plan's 100 by 70 m unless both are positive. */
function planMetres(value: string | undefined): Pick<WalkSettings, 'planWidthMetres' | 'planHeightMetres'> {
  const parts = (value ?? '').split('x').map((part) => positive(part.trim(), 0));
  const [width, height] = parts.length === 2 && parts[0] && parts[1] ? parts : [100, 70];
  return { planWidthMetres: width, planHeightMetres: height };
}

/** Resolves the settings from the build environment; relative addresses are taken against `origin`. */
export function resolveSettings(env: SettingsEnv, origin: string): BuildSettings {
  const abs = (value: string | undefined, fallback: string) =>
    new URL(value || fallback, origin + '/').toString();
  const apiUrl = abs(env.VITE_API_URL, '/api');
  const backendOrigin = new URL(apiUrl).origin;
  const settings: BuildSettings = {
    apiUrl,
    apiUsername: env.VITE_API_USERNAME || 'eventapp',
    apiPassword: env.VITE_API_PASSWORD || '',
    backendHost: env.VITE_BACKEND_HOST || hostOf(apiUrl),
    qrCodeUrl: new URL(env.VITE_QRCODE_URL || '/qrcode', backendOrigin + '/').toString(),
    senderID: env.VITE_SENDER_ID || '000000000000',
    defaultEmail: env.VITE_CONTACT_EMAIL || 'events@example.org',
    bingoEventCode: env.VITE_BINGO_EVENT_CODE || 'BINGO26',
    accountUrl: new URL(env.VITE_ACCOUNT_URL || '/account', backendOrigin + '/').toString(),
    guestRegistrationUrl: new URL(
      env.VITE_GUEST_REGISTRATION_URL || '/guest-registration',
      backendOrigin + '/',
    ).toString(),
    videoOembedUrl: new URL(env.VITE_VIDEO_OEMBED_URL || '/oembed/video', backendOrigin + '/').toString(),
    slidesOembedUrl: new URL(env.VITE_SLIDES_OEMBED_URL || '/oembed/slides', backendOrigin + '/').toString(),
    mediaUrl: new URL(env.VITE_MEDIA_URL || nextPortOrigin(backendOrigin), backendOrigin + '/').toString(),
    blogImageHost: env.VITE_BLOG_IMAGE_HOST || '',
    publicAppUrl: withSlash(abs(env.VITE_PUBLIC_APP_URL, '/')),
    beaconApiKey: env.VITE_BEACON_API_KEY || '',
    walking: {
      metresPerSecond: positive(env.VITE_WALKING_SPEED, 1.2),
      ...planMetres(env.VITE_FLOOR_PLAN_METRES),
    },
  };
  return settings;
}
