// The demo slide deck: generated SVG slides with previous and next buttons, arrow keys and a
// slide counter.
import { escapeXml, FONT, NameSeed, paletteOf } from '../media/names.ts';
import { demoTitle, slideCount } from './demoMedia.ts';
import { playerPage, type PlayerPage } from './page.ts';

/**
 * The slide's width is also capped by the window height times 16/9, so a low, wide window still
 * shows the whole slide. All slides are in the page at once, and only the one with class `on` is
 * displayed.
 */
const STYLE = `
.deck{flex:1;display:flex;align-items:center;justify-content:center;padding:8px;min-height:0}
.deck svg{width:min(100%,calc((100vh - 76px) * 16 / 9));height:auto;aspect-ratio:16/9;overflow:hidden;display:none;
 border-radius:4px;box-shadow:0 2px 12px rgba(0,0,0,.5)}
.deck svg.on{display:block}
.nav{display:flex;align-items:center;justify-content:center;gap:16px;padding:6px;font-size:14px}
`;

/**
 * The content seed includes the slide's index while the palette seed does not, so the slides of a
 * deck differ in content but share their colours.
 */
function slideSvg(id: string, index: number, count: number): string {
  const seed = new NameSeed(id, `slide-${index}`);
  const p = paletteOf(new NameSeed(id, 'deck'));
  const title = escapeXml(demoTitle(id));
  const open = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 450" width="800" height="450" role="img" aria-label="Slide ${index + 1} of ${count}">`;
  if (index === 0) {
    return (
      open +
      `<rect width="800" height="450" fill="${p.dark}"/><circle cx="680" cy="90" r="160" fill="${p.base}" fill-opacity="0.6"/>` +
      `<text x="60" y="210" ${FONT} font-size="44" font-weight="800" fill="#fff">${title}</text>` +
      `<rect x="60" y="240" width="120" height="6" fill="${p.accent}"/>` +
      `<text x="60" y="290" ${FONT} font-size="20" fill="${p.light}">${count} slides</text></svg>`
    );
  }
  let content = '';
  // The first draw chooses between bullet lines and a bar chart; later draws from the same seed
  // set the sizes.
  if (seed.int(2) === 0) {
    for (let i = 0; i < 4; i++) {
      // Each bar is 20 high and starts 10 above its bullet's centre, so row 0 has the bullet at
      // 170 and the bar from 160 to 180.
      const w = 260 + seed.int(360);
      content += `<circle cx="76" cy="${170 + i * 60}" r="7" fill="${p.accent}"/><rect x="96" y="${160 + i * 60}" width="${w}" height="20" rx="10" fill="${p.light}"/>`;
    }
  } else {
    for (let i = 0; i < 6; i++) {
      // Subtracting the height from 400 puts all columns on one base line: a draw of 100 gives a
      // height of 140, a top at 260 and a bottom at 400.
      const h = 40 + seed.int(220);
      content += `<rect x="${80 + i * 110}" y="${400 - h}" width="70" height="${h}" rx="6" fill="${i % 2 ? p.base : p.accent}"/>`;
    }
  }
  // The zero-based index serves as the part number because the title slide takes 0: the second
  // slide is labelled "Slide 2" but headed "Part 1".
  return (
    open +
    `<rect width="800" height="450" fill="#fff"/><rect width="800" height="8" fill="${p.base}"/>` +
    `<text x="60" y="90" ${FONT} font-size="32" font-weight="700" fill="${p.dark}">Part ${index}</text>` +
    `<text x="740" y="90" text-anchor="end" ${FONT} font-size="16" fill="#888">${title}</text>` +
    content +
    `</svg>`
  );
}

export function slidesPage(id: string): PlayerPage {
  const count = slideCount(id);
  // A string pattern replaces only the first match, here the slide's own opening tag. Just the
  // first slide starts with `on`, matching `at=0` in the script.
  const slides = Array.from({ length: count }, (_, i) =>
    slideSvg(id, i, count).replace('<svg ', i === 0 ? '<svg class="on" ' : '<svg '),
  ).join('');
  const body =
    `<div class="deck" id="deck">${slides}</div>` +
    `<div class="nav"><button id="prev" aria-label="Previous slide" disabled>&#8249;</button>` +
    `<span id="count">1 / ${count}</span><button id="next" aria-label="Next slide">&#8250;</button></div>`;
  // The bounds check in `go` is needed for the arrow keys, which still work when a button is
  // disabled: with 5 slides and `at` 4, ArrowRight calls `go(5)`, which returns without a change.
  const script = `
(function(){
  var slides=document.querySelectorAll('#deck svg'),at=0;
  var prev=document.getElementById('prev'),next=document.getElementById('next'),count=document.getElementById('count');
  function go(i){
    if(i<0||i>=slides.length)return;
    slides[at].classList.remove('on');at=i;slides[at].classList.add('on');
    count.textContent=(at+1)+' / '+slides.length;prev.disabled=at===0;next.disabled=at===slides.length-1;
  }
  prev.addEventListener('click',function(){go(at-1);});
  next.addEventListener('click',function(){go(at+1);});
  document.addEventListener('keydown',function(e){if(e.key==='ArrowLeft')go(at-1);if(e.key==='ArrowRight')go(at+1);});
})();`;
  return playerPage(`${demoTitle(id)} (slides)`, STYLE, body, script);
}
