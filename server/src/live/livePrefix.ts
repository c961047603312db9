/** `/live` in any case, as a whole first segment: `/LIVE/x` and `/Live?q` but not `/lively`. */
const livePrefix = /^\/live(?=[/?#]|$)/i;

/**
 * The request's path with its first segment written `/live` when it is that in another case:
 * links typed or shortened by hand reach the live pages, never the app's.
 */
export function withLivePrefixFolded(url: string): string {
  return livePrefix.test(url) ? url.replace(livePrefix, '/live') : url;
}
