import Constants from 'expo-constants';
import { Platform } from 'react-native';

export type BaseUrlInputs = {
  /** `expo.extra.baseUrl`, else `EXPO_PUBLIC_BASE_URL`; empty counts as unset. */
  configured: string | undefined;
  /** The page's own origin on the web; undefined on a phone. */
  pageOrigin: string | undefined;
  isDevelopment: boolean;
};

const PHONE_DEFAULT = 'http://127.0.0.1:8080/v1';

function isLoopbackHost(host: string): boolean {
  const lower = host.toLowerCase();
  if (lower === 'localhost' || lower === '[::1]') return true;
  const octets = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(lower);
  return octets !== null && octets.slice(1).every((octet) => Number(octet) <= 255);
}

/**
 * The access token travels with every request, so a release build talks plain http only to this
 * device itself; development builds may reach a laptop on the local network.
 */
export function decideBaseUrl({ configured, pageOrigin, isDevelopment }: BaseUrlInputs): string {
  const url = configured || (pageOrigin ? `${pageOrigin}/v1` : PHONE_DEFAULT);
  const parts = /^(https?):\/\/(\[[^\]]*\]|[^/?#:]*)/i.exec(url);
  const scheme = parts?.[1];
  const host = parts?.[2];
  if (scheme === undefined || host === undefined || host === '') {
    throw new Error(`BASE_URL must be an http or https URL, not "${url}"`);
  }
  if (scheme.toLowerCase() === 'http' && !isDevelopment && !isLoopbackHost(host)) {
    throw new Error(
      `BASE_URL "${url}" is plain http to another machine; a release build needs https there`,
    );
  }
  return url;
}

function textSetting(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export const BASE_URL = decideBaseUrl({
  configured:
    textSetting(Constants.expoConfig?.extra?.baseUrl) ??
    textSetting(process.env.EXPO_PUBLIC_BASE_URL),
  pageOrigin: Platform.OS === 'web' ? window.location.origin : undefined,
  isDevelopment: __DEV__,
});
