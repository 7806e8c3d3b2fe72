// Stands in for the `color` package, which React Navigation imports for a handful of tints (an
// alpha, a fade, a darker shade, a mix, light or dark). The package and its converters for a
// dozen colour models are ~22 KB of start-up code; this is the part those calls use, in RGB.

type Rgba = readonly [number, number, number, number];

/**
 * Names outside this table that are not hex, rgb or hsl texts are rejected by `Color`.
 */
const NAMED: Record<string, Rgba> = {
  transparent: [0, 0, 0, 0],
  black: [0, 0, 0, 1],
  white: [255, 255, 255, 1],
  red: [255, 0, 0, 1],
  green: [0, 128, 0, 1],
  blue: [0, 0, 255, 1],
  gray: [128, 128, 128, 1],
  grey: [128, 128, 128, 1],
};

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Takes hue in degrees and the other two as percentages, and returns unrounded channels from 0 to
 * 255. For (210, 50, 40), q is 0.6 and p is 0.2, which gives about 51, 102 and 153.
 */
function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  // JavaScript's remainder keeps the sign, so 360 is added before the second remainder: -30
  // becomes 330.
  const hue = (((h % 360) + 360) % 360) / 360;
  const sat = clamp(s, 0, 100) / 100;
  const light = clamp(l, 0, 100) / 100;
  if (sat === 0) return [light * 255, light * 255, light * 255];
  const q = light < 0.5 ? light * (1 + sat) : light + sat - light * sat;
  const p = 2 * light - q;
  const channel = (t: number) => {
    // The shifts by a third of a turn can leave the 0 to 1 range, so they are wrapped once.
    const x = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  return [channel(hue + 1 / 3) * 255, channel(hue) * 255, channel(hue - 1 / 3) * 255];
}

/**
 * The inverse of `hslToRgb`, with the same units: degrees and percentages.
 */
function rgbToHsl(r: number, g: number, b: number): [number, number, number] {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const light = (max + min) / 2;
  // Greys have no hue, and the divisions by `delta` below would divide by zero.
  if (max === min) return [0, 0, light * 100];
  const delta = max - min;
  const sat = light > 0.5 ? delta / (2 - max - min) : delta / (max + min);
  let hue: number;
  // When blue exceeds green the quotient is negative; adding 6 sectors of 60 degrees keeps the hue
  // from 0 to 360.
  if (max === red) hue = (green - blue) / delta + (green < blue ? 6 : 0);
  else if (max === green) hue = (blue - red) / delta + 2;
  else hue = (red - green) / delta + 4;
  return [hue * 60, sat * 100, light * 100];
}

/**
 * A percent sign is dropped, so `50%` gives 50, the scale `hslToRgb` expects. One unreadable part
 * makes the whole result null.
 */
function parseNumbers(body: string): number[] | null {
  const parts = body.split(/[\s,/]+/).filter(Boolean);
  const numbers = parts.map((part) =>
    part.endsWith('%') ? Number(part.slice(0, -1)) : Number(part.replace(/deg$/, '')),
  );
  return numbers.every(Number.isFinite) ? numbers : null;
}

/**
 * Returns null for text it cannot read, which `Color` turns into an error.
 */
function parse(text: string): Rgba | null {
  const value = text.trim().toLowerCase();
  if (value in NAMED) return NAMED[value];
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(value);
  if (hex) {
    let digits = hex[1];
    // Short forms double each digit: `#fff` becomes `ffffff`, and four digits become eight, with
    // the last pair as alpha.
    if (digits.length <= 4) digits = [...digits].map((digit) => digit + digit).join('');
    const byte = (at: number) => parseInt(digits.slice(at, at + 2), 16);
    return [byte(0), byte(2), byte(4), digits.length === 8 ? byte(6) / 255 : 1];
  }
  const call = /^(rgba?|hsla?)\((.*)\)$/.exec(value);
  if (!call) return null;
  const numbers = parseNumbers(call[2]);
  if (!numbers || numbers.length < 3) return null;
  const isPercentAlpha = /%\s*\)?$/.test(call[2].split(/[,/]/)[3] ?? '');
  const alpha = numbers.length > 3 ? (isPercentAlpha ? numbers[3] / 100 : numbers[3]) : 1;
  const [r, g, b] = call[1].startsWith('hsl')
    ? hslToRgb(numbers[0], numbers[1], numbers[2])
    : numbers;
  return [clamp(r, 0, 255), clamp(g, 0, 255), clamp(b, 0, 255), clamp(alpha, 0, 1)];
}

/**
 * An immutable colour: operations that change it return a new object. Channels stay fractional
 * between steps and are rounded only in `hex` and `string`, so chained calls do not add up
 * rounding errors.
 */
export class ColorValue {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;

  constructor(rgba: Rgba) {
    [this.r, this.g, this.b] = rgba;
    this.a = clamp(rgba[3], 0, 1);
  }

  /**
   * Without an argument this reads the alpha; with one it returns a copy that has the new alpha,
   * clamped to 0 to 1.
   */
  alpha(): number;
  alpha(value: number): ColorValue;
  alpha(value?: number): number | ColorValue {
    if (value === undefined) return this.a;
    return new ColorValue([this.r, this.g, this.b, value]);
  }

  rgb(): ColorValue {
    return this;
  }

  /**
   * The ratio is relative to the present alpha: 0.5 faded by 0.85 gives about 0.075.
   */
  fade(ratio: number): ColorValue {
    return this.alpha(this.a - this.a * ratio);
  }

  opaquer(ratio: number): ColorValue {
    return this.alpha(this.a + this.a * ratio);
  }

  /**
   * Lowers the HSL lightness by a share of itself. Pure red darkened by 0.5 goes from lightness 50
   * to 25 and prints as `rgb(128, 0, 0)`.
   */
  darken(ratio: number): ColorValue {
    const [h, s, l] = rgbToHsl(this.r, this.g, this.b);
    return new ColorValue([...hslToRgb(h, s, l - l * ratio), this.a]);
  }

  /**
   * Also relative, so black, with lightness 0, stays black at any ratio.
   */
  lighten(ratio: number): ColorValue {
    const [h, s, l] = rgbToHsl(this.r, this.g, this.b);
    return new ColorValue([...hslToRgb(h, s, l + l * ratio), this.a]);
  }

  /** Sass's mix: `weight` of the other colour, alpha taken into account. */
  mix(other: ColorValue, weight = 0.5): ColorValue {
    const w = 2 * weight - 1;
    const a = other.a - this.a;
    // The first case avoids a zero denominator. Mixing opaque white into `transparent` at 0.5 has
    // w = 0 and a = 1, so w1 is 1: the result is white at alpha 0.5, not grey.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new ColorValue([
      w1 * other.r + w2 * this.r,
      w1 * other.g + w2 * this.g,
      w1 * other.b + w2 * this.b,
      other.a * weight + this.a * (1 - weight),
    ]);
  }

  /**
   * Alpha is ignored, so `transparent` counts as dark because its channels are black.
   */
  isDark(): boolean {
    // The YIQ brightness the package uses.
    return (this.r * 2126 + this.g * 7152 + this.b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /**
   * Alpha is left out of the text.
   */
  hex(): string {
    const byte = (value: number) => Math.round(value).toString(16).padStart(2, '0');
    return `#${byte(this.r)}${byte(this.g)}${byte(this.b)}`.toUpperCase();
  }

  string(): string {
    const [r, g, b] = [this.r, this.g, this.b].map((value) => Math.round(value));
    if (this.a === 1) return `rgb(${r}, ${g}, ${b})`;
    return `rgba(${r}, ${g}, ${b}, ${this.a})`;
  }

  toString(): string {
    return this.string();
  }
}

/** `Color(value)`: a CSS colour text, another colour, or none (black). */
export default function Color(value?: string | ColorValue | null): ColorValue {
  if (value instanceof ColorValue) return value;
  if (value === undefined || value === null) return new ColorValue([0, 0, 0, 1]);
  const rgba = typeof value === 'string' ? parse(value) : null;
  if (!rgba) throw new Error(`Unable to parse color from string: ${String(value)}`);
  return new ColorValue(rgba);
}
