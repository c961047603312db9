import { createRequire } from 'node:module';

// An open font shipped as an npm package, so the sheet looks the same wherever the service
// runs; only the glyphs a sheet uses are embedded.
const fontFile = (file: string) =>
  createRequire(import.meta.url).resolve(`dejavu-fonts-ttf/ttf/${file}`);

export const sheetFonts = {
  regular: fontFile('DejaVuSansCondensed.ttf'),
  bold: fontFile('DejaVuSansCondensed-Bold.ttf'),
};
