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

/** Prints whether a measured figure stays under its target, with the figure and its unit. */
export function printVerdict(label: string, value: number, target: number, unit: string): void {
  const verdict = value < target ? 'within' : 'ABOVE';
  console.log(`${label}: ${value.toFixed(0)} ${unit}, ${verdict} the target of ${target} ${unit}`);
}
