/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// The fonts are cut by harfbuzz in plain Node; the app's test runtime lacks what it needs.
function checkSubsets(): string {
  return execFileSync('node', [join(__dirname, 'subsetIconFonts.mjs'), '--check'], {
    encoding: 'utf8',
  });
}

describe('the subset icon fonts', () => {
  it('are what glyphs.json asks for, and a few KB instead of the full fonts’ 1.7 MB', () => {
    const sizes = [...checkSubsets().matchAll(/^(\w+): (\d+) bytes$/gm)].map(([, family, n]) => [
      family,
      Number(n),
    ]);
    expect(sizes.map(([family]) => family).sort()).toEqual(['Ionicons', 'MaterialCommunityIcons']);
    for (const [, bytes] of sizes) expect(bytes).toBeLessThan(8_000);
  });
});
