import { Platform } from 'react-native';

import { configuredBaseUrl } from '../config';

export type BaseUrlInputs = {
  /** `expo.extra.baseUrl`, else `EXPO_PUBLIC_BASE_URL`; empty counts as unset. */
  configured: string | undefined;
  /** The page's own origin on the web; undefined on a phone. */
  pageOrigin: string | undefined;
  isDevelopment: boolean;
};

/** The base URL, or why this build has none it may use (shown on screen instead of the app). */
export type BaseUrlSetting = { ok: true; url: string } | { ok: false; problem: string };

function isLoopbackHost(host: string): boolean {
  const lower = host.toLowerCase();
  if (lower === 'localhost' || lower === '[::1]') return true;
  const octets = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(lower);
  return octets !== null && octets.slice(1).every((octet) => Number(octet) <= 255);
}

/**
 * The web app talks to the service that served its page unless told otherwise. A phone has no
 * such origin, and 127.0.0.1 would be the phone itself, so a phone build must be given the URL.
 * The access token travels with every request, so a release build talks plain http only to this
 * device itself; development builds may reach a laptop on the local network.
 */
export function decideBaseUrl({
  configured,
  pageOrigin,
  isDevelopment,
}: BaseUrlInputs): BaseUrlSetting {
  const url = configured || (pageOrigin ? `${pageOrigin}/v1` : undefined);
  if (url === undefined) {
    return { ok: false, problem: 'This build has no base URL for the match service.' };
  }
  const parts = /^(https?):\/\/(\[[^\]]*\]|[^/?#:]*)/i.exec(url);
  const scheme = parts?.[1];
  const host = parts?.[2];
  if (scheme === undefined || host === undefined || host === '') {
    return { ok: false, problem: `The base URL "${url}" is not an http or https URL.` };
  }
  if (scheme.toLowerCase() === 'http' && !isDevelopment && !isLoopbackHost(host)) {
    return {
      ok: false,
      problem: `The base URL "${url}" is plain http to another machine; a release build needs https there.`,
    };
  }
  return { ok: true, url };
}

export const BASE_URL_SETTING = decideBaseUrl({
  configured: configuredBaseUrl,
  pageOrigin: Platform.OS === 'web' ? window.location.origin : undefined,
  isDevelopment: __DEV__,
});

/** Empty when the setting is unusable: the program then shows the problem, and sends nothing. */
export const BASE_URL = BASE_URL_SETTING.ok ? BASE_URL_SETTING.url : '';
