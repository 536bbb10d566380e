// A 16:9 key visual: layered abstract shapes in the name's colours, no text. The shapes are drawn
// once from the name and rendered as SVG or, for lists that scroll, as a PNG.
import { NameSeed, paletteOf, svgDocument, titleOf } from '../names.ts';
import { PixelCanvas } from '../raster/pixelCanvas.ts';

const WIDTH = 1600;
const HEIGHT = 900;

interface VisualScene {
  sky: { top: string; bottom: string };
  dots: { cx: number; cy: number; r: number; fill: string }[];
  /** Hills filled from a curve through (0, y), (400, y - a), (1000, y + b), (1600, y - 60) down to the bottom. */
  layers: { y: number; a: number; b: number; fill: string }[];
}

const DOT_OPACITY = 0.5;
const LAYER_OPACITY = 0.85;

function visualScene(name: string): VisualScene {
  const seed = new NameSeed(name, 'visual');
  const p = paletteOf(seed);
  const layers: VisualScene['layers'] = [];
  for (let i = 0; i < 4; i++) {
    const y = 200 + i * 150 + seed.int(80);
    layers.push({
      y,
      a: seed.int(300),
      b: seed.int(300),
      fill: `hsl(${(p.hue + i * 18) % 360} 60% ${50 - i * 8}%)`,
    });
  }
  const dots: VisualScene['dots'] = [];
  for (let i = 0; i < 7; i++)
    dots.push({ cx: seed.int(1600), cy: seed.int(500), r: 8 + seed.int(40), fill: p.accent });
  return { sky: { top: p.light, bottom: p.base }, dots, layers };
}

export function visualSvg(name: string): string {
  const scene = visualScene(name);
  const layers = scene.layers
    .map(
      ({ y, a, b, fill }) =>
        `<path d="M0 ${y} C 400 ${y - a} 1000 ${y + b} 1600 ${y - 60} L1600 900 L0 900 Z" ` +
        `fill="${fill}" fill-opacity="${LAYER_OPACITY}"/>`,
    )
    .join('');
  const dots = scene.dots
    .map(
      (d) => `<circle cx="${d.cx}" cy="${d.cy}" r="${d.r}" fill="${d.fill}" fill-opacity="${DOT_OPACITY}"/>`,
    )
    .join('');
  const body =
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${scene.sky.top}"/><stop offset="1" stop-color="${scene.sky.bottom}"/></linearGradient></defs>` +
    `<rect width="1600" height="900" fill="url(#sky)"/>${dots}${layers}`;
  return svgDocument(WIDTH, HEIGHT, body, `${titleOf(name)} visual`);
}

/** Width of the PNG visual: enough for a phone's full-width list picture, small to decode. */
export const VISUAL_PNG_WIDTH = 800;

export function visualPng(name: string): Buffer {
  const scene = visualScene(name);
  const scale = VISUAL_PNG_WIDTH / WIDTH;
  const canvas = new PixelCanvas(VISUAL_PNG_WIDTH, Math.round(HEIGHT * scale));
  canvas.verticalGradient(scene.sky.top, scene.sky.bottom);
  for (const d of scene.dots) canvas.circle(d.cx * scale, d.cy * scale, d.r * scale, d.fill, DOT_OPACITY);
  for (const { y, a, b, fill } of scene.layers)
    canvas.fillBelowCurve(
      [
        [0, y],
        [400, y - a],
        [1000, y + b],
        [1600, y - 60],
      ].map(([px, py]) => [px * scale, py * scale] as const),
      fill,
      LAYER_OPACITY,
    );
  return canvas.png();
}
