import type { CDPSession, Page } from 'playwright-core';

/** A slow mobile link: one round trip, and how fast bytes move each way. */
export interface Link {
  roundTripMs: number;
  /** Bytes a second; -1 leaves the direction unthrottled. */
  downBytesPerSecond: number;
  upBytesPerSecond: number;
}

export const mobileLink: Link = {
  roundTripMs: 150,
  downBytesPerSecond: 1_600_000 / 8,
  upBytesPerSecond: 750_000 / 8,
};

export const unthrottledLink: Link = {
  roundTripMs: 0,
  downBytesPerSecond: -1,
  upBytesPerSecond: -1,
};

/** How many times slower than this machine a mid-range phone runs the page's scripts. */
const phoneCpuSlowdown = 4;

/** One response as it arrived: the bytes on the wire (headers and encoded body). */
export interface Arrival {
  url: string;
  encodedBytes: number;
  contentEncoding: string;
  /** When the last byte arrived, in ms since the epoch, to compare with the page's clock. */
  finishedAt: number;
}

/**
 * Puts the page on the phone profile through the DevTools protocol and records every response
 * as it finishes, so that a caller can read what had arrived by a given moment.
 */
export async function emulatePhone(page: Page, link: Link): Promise<() => Arrival[]> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const pending = new Map<string, { url: string; contentEncoding: string }>();
  const arrivals: Arrival[] = [];
  // The protocol stamps events on a monotonic clock; the first request also gives the wall
  // time, which turns every later stamp into the page's epoch milliseconds.
  let wallMinusMonotonic: number | undefined;
  cdp.on('Network.requestWillBeSent', ({ timestamp, wallTime }) => {
    wallMinusMonotonic ??= wallTime - timestamp;
  });
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const headers = Object.fromEntries(
      Object.entries(response.headers).map(([name, value]) => [name.toLowerCase(), value]),
    );
    pending.set(requestId, {
      url: response.url,
      contentEncoding: headers['content-encoding'] ?? 'identity',
    });
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength, timestamp }) => {
    const response = pending.get(requestId);
    if (!response || wallMinusMonotonic === undefined) return;
    pending.delete(requestId);
    const finishedAt = (timestamp + wallMinusMonotonic) * 1000;
    arrivals.push({ ...response, encodedBytes: encodedDataLength, finishedAt });
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.roundTripMs,
    downloadThroughput: link.downBytesPerSecond,
    uploadThroughput: link.upBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: phoneCpuSlowdown });
  return () => [...arrivals];
}

/** The least time the given responses could take on the link: their bytes, and a round trip each. */
export function transferMs(arrivals: Arrival[], link: Link): number {
  const bytes = arrivals.reduce((sum, arrival) => sum + arrival.encodedBytes, 0);
  return (bytes / link.downBytesPerSecond) * 1000 + arrivals.length * link.roundTripMs;
}

/** The bytes that crossed the wire for these arrivals. */
export const bytesOf = (arrivals: Arrival[]) =>
  arrivals.reduce((sum, arrival) => sum + arrival.encodedBytes, 0);
