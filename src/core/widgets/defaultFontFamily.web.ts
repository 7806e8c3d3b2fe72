import { SANS_SERIF_FONT_LIST } from './sansSerifFonts';

// Browsers take a font list, so one without PingFang SC falls back to a sans-serif face.
export const defaultFontFamily = SANS_SERIF_FONT_LIST;
