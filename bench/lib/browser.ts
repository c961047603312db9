import { chromium, type Browser } from 'playwright-core';

import { chromiumFlags, findChromium } from '../../e2e/harness/chromium.js';

/** The browser the browser benchmarks drive: Debian's Chromium, quiet on a closed network. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumFlags });
}

/** Prints whether a measured ratio of two sizes stays under its target. */
export function printRatioVerdict(ratio: number, target: number): void {
  console.log(ratio < target ? `within the target of ${target}` : `ABOVE the target of ${target}`);
}
