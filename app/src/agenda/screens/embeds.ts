// The media players of a session: the oEmbed snippets of the video and slide services, rebuilt
// with the player options and the frame sandbox, then sanitised so that only frames from the
// configured oEmbed hosts remain.
import { EMBED_SANDBOX, sanitizeEmbed } from '../../widgets/sanitize';

export const VIDEO_PLAYER_OPTIONS = '&modestbranding=1&autohide=1&showinfo=0&controls=0&html5=1';

const SOURCE_ATTRIBUTE = 'src="';
const FRAME_OPENING = /<iframe /i;

/** `html` of an oEmbed answer (the HTTP answer with its decoded JSON body, or the body itself). */
export function oembedHtml(answer: unknown): string | undefined {
  const body = isRecord(answer) && isRecord(answer.data) ? answer.data : answer;
  const html = isRecord(body) ? body.html : undefined;
  return typeof html === 'string' && html !== '' ? html : undefined;
}

/**
 * The video snippet with the player options appended to its frame address and the sandbox after
 * the address; undefined when the snippet has no complete source attribute.
 */
export function rebuildVideoSnippet(html: string): string | undefined {
  const at = html.indexOf(SOURCE_ATTRIBUTE);
  if (at < 0) return undefined;
  const start = at + SOURCE_ATTRIBUTE.length;
  const end = html.indexOf('"', start);
  if (end < 0) return undefined;
  const address = html.slice(start, end) + VIDEO_PLAYER_OPTIONS;
  return `${html.slice(0, at)}${SOURCE_ATTRIBUTE}${address}" sandbox="${EMBED_SANDBOX}"${html.slice(end + 1)}`;
}

/** The slide snippet from its first frame on, opened with the sandbox; undefined without a frame. */
export function rebuildSlideSnippet(html: string): string | undefined {
  const match = FRAME_OPENING.exec(html);
  if (!match) return undefined;
  return `<iframe sandbox="${EMBED_SANDBOX}" ${html.slice(match.index + match[0].length)}`;
}

/** Sanitised player markup, or undefined when no allowed frame survived. */
export function safeEmbed(snippet: string | undefined, hosts: readonly string[]): string | undefined {
  if (snippet === undefined) return undefined;
  const clean = sanitizeEmbed(snippet, hosts);
  return /<iframe[\s>]/i.test(clean) ? clean : undefined;
}

/** The player of an oEmbed answer, its snippet rebuilt by `rebuild`; undefined when none survives. */
export function playerEmbed(
  answer: unknown,
  rebuild: (html: string) => string | undefined,
  hosts: readonly string[],
): string | undefined {
  const html = oembedHtml(answer);
  return safeEmbed(html === undefined ? undefined : rebuild(html), hosts);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
