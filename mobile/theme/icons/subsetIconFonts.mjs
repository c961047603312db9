// Cuts the two icon fonts down to the glyphs listed in glyphs.json, so that the phone downloads
// only the icons the screens draw. Run `npm run subset-icons` after adding an icon to glyphs.json;
// `--check` fails when the committed fonts are not what glyphs.json asks for.
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const here = dirname(fileURLToPath(import.meta.url));
const vendor = dirname(require.resolve('@expo/vector-icons/package.json'));
const vendorFonts = join(vendor, 'build/vendor/react-native-vector-icons');

const glyphsPath = join(here, 'glyphs.json');
const subsetFontPath = (family) => join(here, '../../assets/fonts', `${family}.subset.ttf`);

/** The wanted code points of `family`, checked against the full font's own glyph map. */
async function wantedCodePoints(family, glyphs) {
  const fullMap = JSON.parse(await readFile(join(vendorFonts, 'glyphmaps', `${family}.json`)));
  return Object.entries(glyphs).map(([name, codePoint]) => {
    if (fullMap[name] !== codePoint) {
      throw new Error(`${family} has ${name} at ${fullMap[name]}, not at ${codePoint}`);
    }
    return codePoint;
  });
}

/** The subset font of each family, as bytes, keyed by family. */
async function buildSubsets() {
  const families = JSON.parse(await readFile(glyphsPath, 'utf8'));
  const subsets = {};
  for (const [family, glyphs] of Object.entries(families)) {
    const codePoints = await wantedCodePoints(family, glyphs);
    const full = await readFile(join(vendorFonts, 'Fonts', `${family}.ttf`));
    const text = String.fromCodePoint(...codePoints);
    subsets[family] = await subsetFont(full, text, { targetFormat: 'truetype' });
  }
  return subsets;
}

/** Writes the subsets, or with `check` only reports the committed ones that differ from them. */
async function main(check) {
  for (const [family, bytes] of Object.entries(await buildSubsets())) {
    const path = subsetFontPath(family);
    if (!check) {
      await writeFile(path, bytes);
    } else if (!existsSync(path) || Buffer.compare(await readFile(path), bytes) !== 0) {
      console.error(`${path} is stale: run \`npm run subset-icons\``);
      process.exitCode = 1;
    }
    console.log(`${family}: ${bytes.length} bytes`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main(process.argv.includes('--check')).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
