/*
 * Draws PNG pictures from their names alone, so the same name gives the same image whenever it is
 * drawn. One function builds the public path from kind, key and size; another parses such a name,
 * draws the picture if it is not on disk yet and returns the file. The kind chooses the shapes and
 * default size, and a hash of kind and key chooses the main colours. A new kind has to be added to
 * the type, the default sizes and the name pattern alike.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

export type PictureKind = 'product' | 'avatar' | 'banner' | 'detail' | 'photo' | 'qrcode';

const defaultSizes: Record<PictureKind, [number, number]> = {
  product: [600, 600],
  avatar: [160, 160],
  banner: [750, 400],
  detail: [750, 1000],
  photo: [480, 480],
  qrcode: [300, 300],
};

const MAX_SIDE = 1600;
/**
 * The key allows no dot or slash, so a matching name cannot lead out of the pictures folder.
 */
const NAME =
  /^(product|avatar|banner|detail|photo|qrcode)-([a-z0-9]{1,32})(?:-(\d{1,4})x(\d{1,4}))?\.png$/;

/** Public path of a generated picture, e.g. "/pictures/product-3.png". */
export function picturePath(
  kind: PictureKind,
  key: string | number,
  size?: [number, number],
): string {
  // "SKU-12" becomes "sku12", and a key with no usable characters becomes "0". Keys that differ
  // only in case or punctuation share one picture.
  const safeKey =
    String(key)
      .toLowerCase()
      .replace(/[^a-z0-9]/g, '') || '0';
  const suffix = size ? `-${size[0]}x${size[1]}` : '';
  return `/pictures/${kind}-${safeKey}${suffix}.png`;
}

type Rgb = [number, number, number];

function palette(key: string): { back: Rgb; front: Rgb; accent: Rgb } {
  // The first hash byte sets the hue: 128 gives about 181 degrees, and the accent lies 150 degrees
  // further round the colour wheel.
  const hash = crypto.createHash('md5').update(key).digest();
  const hue = (hash[0] / 255) * 360;
  return {
    back: hsl(hue, 0.35, 0.9),
    front: hsl(hue, 0.45, 0.45),
    accent: hsl((hue + 150) % 360, 0.55, 0.55),
  };
}

/**
 * Takes the hue in degrees and the other two from 0 to 1: (120, 1, 0.5) gives [0, 255, 0]. A hue
 * of exactly 360 falls to the last branch and gives the same colour as 0.
 */
function hsl(h: number, s: number, l: number): Rgb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

class Canvas {
  readonly png: PNG;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.png = new PNG({ width, height });
  }

  rect(x: number, y: number, w: number, h: number, color: Rgb, radius = 0): void {
    // Fractional edges widen to whole pixels and are clipped to the canvas, so shapes may overhang
    // it.
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.ceil(x + w));
    const y1 = Math.min(this.height, Math.ceil(y + h));
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        if (radius > 0) {
          // In a corner, (cx, cy) is the centre of the rounding circle; along straight edges it
          // follows the pixel. With radius 4 at the origin, pixel (0, 0) is 32 in squared distance
          // from (4, 4), more than 16, and is skipped.
          const cx = px < x + radius ? x + radius : px > x + w - radius ? x + w - radius : px;
          const cy = py < y + radius ? y + radius : py > y + h - radius ? y + h - radius : py;
          if ((px - cx) ** 2 + (py - cy) ** 2 > radius ** 2) continue;
        }
        this.set(px, py, color);
      }
    }
  }

  circle(cx: number, cy: number, r: number, color: Rgb): void {
    for (let py = Math.max(0, Math.floor(cy - r)); py < Math.min(this.height, cy + r); py++) {
      for (let px = Math.max(0, Math.floor(cx - r)); px < Math.min(this.width, cx + r); px++) {
        if ((px - cx) ** 2 + (py - cy) ** 2 <= r * r) this.set(px, py, color);
      }
    }
  }

  private set(x: number, y: number, [r, g, b]: Rgb): void {
    // Pixels lie row by row, four bytes each: on a canvas 600 wide, (2, 1) starts at byte 2408.
    // Callers must clip first, because an x beyond the width would land in the next row.
    const index = (y * this.width + x) * 4;
    this.png.data[index] = r;
    this.png.data[index + 1] = g;
    this.png.data[index + 2] = b;
    this.png.data[index + 3] = 255;
  }
}

/** Draws a picture of the kind: simple shapes in colours derived from the key. */
export function generatePicture(
  kind: PictureKind,
  key: string,
  width: number,
  height: number,
): Buffer {
  const canvas = new Canvas(width, height);
  const { back, front, accent } = palette(`${kind}:${key}`);
  canvas.rect(0, 0, width, height, back);
  const unit = Math.min(width, height);
  if (kind === 'avatar') {
    canvas.circle(width / 2, height * 0.4, unit * 0.2, front);
    // This centre lies below the bottom edge, so only the top of the circle shows: at 160 by 160
    // it starts near y = 101.
    canvas.circle(width / 2, height * 1.05, unit * 0.42, front);
  } else if (kind === 'qrcode') {
    const cells = 21;
    // The two extra cells leave a margin of one on each side. A 300 pixel picture gets cells of 13
    // pixels; below 23 pixels the cell size is 0 and no pattern appears.
    const cell = Math.floor(unit / (cells + 2));
    const bits = crypto.createHash('sha256').update(key).digest();
    const ink: Rgb = [20, 20, 20];
    // Eight cells are kept free for each seven-cell corner square, which leaves a blank strip
    // beside it.
    const inFinder = (row: number, col: number) =>
      (row < 8 && col < 8) || (row < 8 && col >= cells - 8) || (row >= cells - 8 && col < 8);
    for (let row = 0; row < cells; row++) {
      for (let col = 0; col < cells; col++) {
        if (inFinder(row, col)) continue;
        // The pattern comes from hash bits and only looks like a QR code; it holds no scannable
        // content. Row 8, column 0 reads bit 0 of byte 24.
        if ((bits[(row * 7 + col * 3) % 32] >> ((row + col) % 8)) & 1) {
          canvas.rect(cell * (col + 1), cell * (row + 1), cell, cell, ink);
        }
      }
    }
    for (const [row, col] of [
      [0, 0],
      [0, cells - 7],
      [cells - 7, 0],
    ]) {
      // The order matters: each smaller square paints over the one before, which leaves a ring
      // with a solid centre.
      canvas.rect(cell * (col + 1), cell * (row + 1), cell * 7, cell * 7, ink);
      canvas.rect(cell * (col + 2), cell * (row + 2), cell * 5, cell * 5, back);
      canvas.rect(cell * (col + 3), cell * (row + 3), cell * 3, cell * 3, ink);
    }
  } else if (kind === 'banner' || kind === 'detail') {
    canvas.rect(width * 0.08, height * 0.15, width * 0.5, height * 0.12, front, unit * 0.02);
    canvas.rect(width * 0.08, height * 0.33, width * 0.35, height * 0.06, accent, unit * 0.02);
    canvas.circle(width * 0.75, height * 0.6, unit * 0.28, front);
    canvas.rect(width * 0.6, height * 0.72, width * 0.32, height * 0.12, accent, unit * 0.03);
  } else {
    // A keyboard-like block: a case with rows of keys.
    const caseX = width * 0.1;
    const caseY = height * 0.3;
    const caseW = width * 0.8;
    const caseH = height * 0.4;
    canvas.rect(caseX, caseY, caseW, caseH, front, unit * 0.04);
    const rows = 4;
    const cols = 10;
    const gap = caseW * 0.012;
    // Ten keys need eleven gaps, counting both ends: a 480 pixel case has gaps of 5.76 and keys
    // about 41.7 wide.
    const keyW = (caseW - gap * (cols + 1)) / cols;
    const keyH = (caseH - gap * (rows + 1)) / rows;
    for (let row = 0; row < rows; row++) {
      for (let col = 0; col < cols; col++) {
        // The key's length shifts the accent diagonals: for key "3", row 0 has its accent at
        // column 6.
        const color: Rgb = (row + col + key.length) % 7 === 0 ? accent : [245, 245, 245];
        canvas.rect(
          caseX + gap + col * (keyW + gap),
          caseY + gap + row * (keyH + gap),
          keyW,
          keyH,
          color,
          keyW * 0.12,
        );
      }
    }
  }
  return PNG.sync.write(canvas.png);
}

/**
 * The file on disk for a public picture name ("product-3.png", "avatar-7-80x80.png"), drawn on
 * first use and cached under `<dataDir>/pictures/`. Undefined for names that are not pictures.
 */
export function pictureFile(dataDir: string, name: string): string | undefined {
  const match = NAME.exec(name);
  if (!match) return undefined;
  const kind = match[1] as PictureKind;
  const [defaultWidth, defaultHeight] = defaultSizes[kind];
  // The pattern captures width and height together or not at all, so the defaults are never mixed
  // with a given size.
  const width = match[3] ? Number(match[3]) : defaultWidth;
  const height = match[4] ? Number(match[4]) : defaultHeight;
  // Four digits would allow 9999 by 9999, so the cap bounds the memory and time of one drawing; a
  // side of 0 is refused too.
  if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) return undefined;
  const folder = path.join(dataDir, 'pictures');
  const file = path.join(folder, name);
  // An existing file is returned as it is, so a change to the drawing code shows only once the
  // cached pictures are deleted.
  if (!fs.existsSync(file)) {
    fs.mkdirSync(folder, { recursive: true });
    // Writing to a temporary file in the same folder and renaming it keeps other readers from
    // seeing a half-written picture. The process id and random part keep simultaneous writers
    // apart.
    const temporary = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}.tmp`;
    fs.writeFileSync(temporary, generatePicture(kind, match[2], width, height));
    fs.renameSync(temporary, file);
  }
  return file;
}
