// oEmbed answers for the demo media. The snippets are shaped for the app's rebuild of them: the
// video frame's src already carries a query, so the player options the app appends with "&" stay a
// valid query; the slide snippet starts with "<iframe " and has no sandbox of its own, since the
// app puts its own sandbox attribute in place of that opening.
import { escapeXml } from '../media/names.ts';
import { demoTitle, playerPath, type DemoItem } from './demoMedia.ts';

export interface OembedAnswer {
  version: '1.0';
  type: 'video' | 'rich';
  provider_name: string;
  provider_url: string;
  title: string;
  html: string;
  width: number;
  height: number;
  thumbnail_url: string;
  thumbnail_width: number;
  thumbnail_height: number;
}

export const PROVIDER_NAME = 'Demo Media';

const SIZES = { video: { width: 480, height: 270 }, slides: { width: 595, height: 485 } };

/** Scales the default size down (never up) to fit maxwidth and maxheight, keeping its shape. */
function fit(size: { width: number; height: number }, maxWidth?: number, maxHeight?: number) {
  let scale = 1;
  if (maxWidth && maxWidth < size.width) scale = Math.min(scale, maxWidth / size.width);
  if (maxHeight && maxHeight < size.height) scale = Math.min(scale, maxHeight / size.height);
  return {
    width: Math.max(1, Math.floor(size.width * scale)),
    height: Math.max(1, Math.floor(size.height * scale)),
  };
}

export function oembedAnswer(item: DemoItem, maxWidth?: number, maxHeight?: number): OembedAnswer {
  const { width, height } = fit(SIZES[item.kind], maxWidth, maxHeight);
  const title = demoTitle(item.id);
  const src = escapeXml(`${item.origin}${playerPath(item)}?embed=1`);
  const t = escapeXml(title);
  const html =
    item.kind === 'video'
      ? `<iframe width="${width}" height="${height}" src="${src}" frameborder="0" allow="autoplay; fullscreen" allowfullscreen title="${t}"></iframe>`
      : `<iframe src="${src}" width="${width}" height="${height}" frameborder="0" marginwidth="0" marginheight="0" scrolling="no" allowfullscreen title="${t}"></iframe>`;
  return {
    version: '1.0',
    type: item.kind === 'video' ? 'video' : 'rich',
    provider_name: PROVIDER_NAME,
    provider_url: item.origin,
    title,
    html,
    width,
    height,
    thumbnail_url: `${item.origin}/media/visual/${item.id}.svg`,
    thumbnail_width: 480,
    thumbnail_height: 270,
  };
}
