import { SANS_SERIF_FONT_LIST } from '../../core/widgets/sansSerifFonts';

const FONT = `font-family: ${SANS_SERIF_FONT_LIST};`;

/** The full page the description fragment is shown in, in the app's font. */
export function descriptionPage(fragment: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">
<style>
img { width: 100%; height: auto; }
body { width: 100%; padding: 0; margin: 0; border: 0; ${FONT} }
p { margin: 0; padding: 0; ${FONT} }
p:not(:has(img)) { margin-left: 6%; margin-right: 6%; }
strong { ${FONT} }
</style></head><body>${fragment}</body></html>`;
}

/** How often the page reports its height. */
export const HEIGHT_INTERVAL_MS = 300;

/**
 * Run by the page: pads paragraphs without pictures, gives pictures without an alt text an empty
 * one (the rich text seldom brings any; an empty alt changes nothing drawn, where a word would
 * show while a picture loads) and reports the body's scrolled height to the app every 300 ms
 * whenever it changed. Guarded so that running it twice starts one loop.
 */
export const injectedScript = `(function () {
  function prepare() {
    var paragraphs = document.getElementsByTagName('p');
    for (var i = 0; i < paragraphs.length; i++) {
      if (paragraphs[i].getElementsByTagName('img').length === 0) paragraphs[i].style.padding = '0 6%';
    }
    var pictures = document.getElementsByTagName('img');
    for (var j = 0; j < pictures.length; j++) {
      if (!pictures[j].hasAttribute('alt')) pictures[j].setAttribute('alt', '');
    }
  }
  if (document.body) prepare(); else document.addEventListener('DOMContentLoaded', prepare);
  if (window.__kestroHeightLoop) return;
  window.__kestroHeightLoop = true;
  var last = -1;
  function measure() {
    var height = document.body ? document.body.scrollHeight : 0;
    if (height !== last && window.ReactNativeWebView) {
      last = height;
      window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'setHeight', height: height }));
    }
  }
  measure();
  setInterval(measure, ${HEIGHT_INTERVAL_MS});
})(); true;`;

/** The height a page message asks for, or null for a message that is malformed or not one. */
export function decodeHeightMessage(message: unknown): number | null {
  if (typeof message !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(decodeURIComponent(message)));
    if (parsed === null || typeof parsed !== 'object') return null;
    const { type, height } = parsed as { type?: unknown; height?: unknown };
    if (type !== 'setHeight' || typeof height !== 'number' || !Number.isFinite(height)) return null;
    return height > 0 ? height : null;
  } catch {
    return null;
  }
}
