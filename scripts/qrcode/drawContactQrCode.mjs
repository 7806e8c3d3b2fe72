// Draws the customer-service QR code of the contact page from the build setting
// `customerServiceUrl` into src/images/contact/ at 1x, 2x and 3x (375 design units square).
// Run after changing the setting: node scripts/qrcode/drawContactQrCode.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import QRCode from 'qrcode';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = join(root, 'src', 'images', 'contact');
const SIDE = 375;

async function serviceUrl() {
  // app.config.ts is TypeScript; tsx's loader reads it as the build does.
  const { tsImport } = await import('tsx/esm/api');
  const config = await tsImport(join(root, 'app.config.ts'), import.meta.url);
  return config.buildSettings.customerServiceUrl;
}

const text = await serviceUrl();
for (const scale of [1, 2, 3]) {
  const png = await QRCode.toBuffer(text, {
    type: 'png',
    errorCorrectionLevel: 'M',
    margin: 4,
    width: SIDE * scale,
    color: { dark: '#000000', light: '#FFFFFF' },
  });
  const name = scale === 1 ? 'qrcode.png' : `qrcode@${scale}x.png`;
  writeFileSync(join(out, name), png);
  console.log(`${name}: ${text}`);
}
