// The demo video player: the item's key visual as poster, a play button, a progress bar that runs
// for the item's length, and the title.
import { escapeXml } from '../media/names.ts';
import { demoTitle, videoSeconds } from './demoMedia.ts';
import { playerPage, type PlayerPage } from './page.ts';

/**
 * The script sets `playing` on the body, which fades the button out until the pointer is over the
 * stage.
 */
const STYLE = `
.stage{position:relative;flex:1;background:#000 center/cover no-repeat;display:flex;align-items:center;justify-content:center}
.play{width:72px;height:72px;border-radius:36px;background:rgba(0,0,0,.55);font-size:28px}
.playing .play{opacity:0;transition:opacity .3s}
.playing .stage:hover .play{opacity:1}
.title{position:absolute;left:12px;right:12px;top:10px;font-size:15px;font-weight:600;text-shadow:0 1px 3px #000}
.bar{display:flex;align-items:center;gap:10px;padding:6px 12px;background:#1b1b1b;font-size:13px}
.track{flex:1;height:4px;border-radius:2px;background:#444;overflow:hidden}
.fill{height:100%;width:0;background:#e33}
`;

export function videoPage(id: string): PlayerPage {
  const title = demoTitle(id);
  const seconds = videoSeconds(id);
  // The poster's path has no host, so it loads from the origin that serves this page, as the
  // page's image policy requires. The length is shown as minutes and padded seconds: 125 becomes
  // 2:05.
  const body =
    `<div class="stage" style="background-image:url('/media/visual/${escapeXml(id)}.svg')">` +
    `<div class="title">${escapeXml(title)}</div>` +
    `<button class="play" id="play" aria-label="Play">&#9654;</button></div>` +
    `<div class="bar"><span id="time">0:00</span><div class="track"><div class="fill" id="fill"></div></div>` +
    `<span>${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}</span></div>`;
  // No media is loaded: a one-second interval advances `pos`. A non-null `timer` means playing, so
  // a click either stops the one running interval or starts one, never a second. Pausing keeps
  // `pos`, and a click after the end starts again from 0. Only the number `total` is filled in
  // from the server.
  const script = `
(function(){
  var total=${seconds},pos=0,timer=null;
  var play=document.getElementById('play'),fill=document.getElementById('fill'),time=document.getElementById('time');
  function show(){fill.style.width=(pos/total*100)+'%';time.textContent=Math.floor(pos/60)+':'+String(pos%60).padStart(2,'0');}
  function stop(){clearInterval(timer);timer=null;document.body.classList.remove('playing');play.innerHTML='&#9654;';play.setAttribute('aria-label','Play');}
  play.addEventListener('click',function(){
    if(timer){stop();return;}
    if(pos>=total)pos=0;
    document.body.classList.add('playing');play.innerHTML='&#10073;&#10073;';play.setAttribute('aria-label','Pause');
    timer=setInterval(function(){pos++;show();if(pos>=total)stop();},1000);
  });
})();`;
  return playerPage(title, STYLE, body, script);
}
