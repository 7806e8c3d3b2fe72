import { SANS_SERIF_FONT_LIST } from '../core/widgets/sansSerifFonts';

// Characters of the app's text: Chinese, digits, prices, Latin.
const SAMPLE = '商品详情价格¥0123456789.立即购买评论分享关注 ABCabc';

/** The font sizes and weights that the page's style rules name. */
function fontsOfRules(doc: Document): { sizes: Set<string>; weights: Set<string> } {
  const sizes = new Set<string>();
  const weights = new Set<string>(['400']);
  for (const sheet of Array.from(doc.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(rules)) {
      const style = (rule as CSSStyleRule).style;
      if (!style) continue;
      const size = style.getPropertyValue('font-size');
      const weight = style.getPropertyValue('font-weight');
      if (size) sizes.add(size);
      if (weight) weights.add(weight);
    }
  }
  return { sizes, weights };
}

/**
 * Lays out, once and out of sight, a line of the app's font in every size and weight its style
 * rules name (the screens' rules are there once the screen chunk has run). The browser picks and
 * shapes a font the first time a size and weight is laid out, which would otherwise land in the
 * first opening of a screen. The line takes the app's own font only, so no font file is asked for.
 */
export function layOutTextAhead(doc: Document = document): void {
  const { sizes, weights } = fontsOfRules(doc);
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText =
    'position:absolute;left:-10000px;top:0;visibility:hidden;pointer-events:none;white-space:nowrap';
  box.style.fontFamily = SANS_SERIF_FONT_LIST;
  for (const size of sizes) {
    for (const weight of weights) {
      const line = doc.createElement('div');
      line.style.fontSize = size;
      line.style.fontWeight = weight;
      line.textContent = SAMPLE;
      box.appendChild(line);
    }
  }
  doc.body.appendChild(box);
  // Reading a size lays the lines out now.
  box.getBoundingClientRect();
  box.remove();
}
