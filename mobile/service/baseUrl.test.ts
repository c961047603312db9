/*
 * Checks `decideBaseUrl` as a plain function of the configured URL, the page origin and the kind
 * of build. The tables group the cases by outcome: a usable URL, none at all, plain http to
 * another machine, and text that is no http URL. Refusals are compared with their whole problem
 * text.
 */
import { decideBaseUrl, type BaseUrlInputs } from './baseUrl';

/**
 * Both bases describe a phone, which has no page origin. They leave out `configured`, so each case
 * has to state it.
 */
const release = { pageOrigin: undefined, isDevelopment: false };
const development = { pageOrigin: undefined, isDevelopment: true };

describe('decideBaseUrl', () => {
  it.each<[string, BaseUrlInputs, string]>([
    [
      'a configured https URL',
      { ...release, configured: 'https://api.tallivo.app/v1' },
      'https://api.tallivo.app/v1',
    ],
    [
      'plain http to 127.0.0.1',
      { ...release, configured: 'http://127.0.0.1:8080/v1' },
      'http://127.0.0.1:8080/v1',
    ],
    [
      'plain http anywhere in 127/8',
      { ...release, configured: 'http://127.20.0.5/v1' },
      'http://127.20.0.5/v1',
    ],
    [
      'plain http to localhost',
      { ...release, configured: 'http://LocalHost:8080/v1' },
      'http://LocalHost:8080/v1',
    ],
    [
      'plain http to [::1]',
      { ...release, configured: 'http://[::1]:8080/v1' },
      'http://[::1]:8080/v1',
    ],
    [
      'plain http on the local network while developing',
      { ...development, configured: 'http://192.168.1.20:8080/v1' },
      'http://192.168.1.20:8080/v1',
    ],
    [
      'nothing configured on the web',
      { ...release, configured: undefined, pageOrigin: 'https://tallivo.app' },
      'https://tallivo.app/v1',
    ],
    [
      'the web served from this machine',
      { ...release, configured: undefined, pageOrigin: 'http://127.0.0.1:8080' },
      'http://127.0.0.1:8080/v1',
    ],
    [
      'a setting wins over the page origin',
      { ...release, configured: 'https://api.tallivo.app/v1', pageOrigin: 'https://tallivo.app' },
      'https://api.tallivo.app/v1',
    ],
  ])('takes %s', (_case, inputs, expected) => {
    // A setting comes back exactly as given: 'LocalHost' keeps its capitals because lower case is
    // used only for comparing. '/v1' is added to a page origin, not to a setting.
    expect(decideBaseUrl(inputs)).toEqual({ ok: true, url: expected });
  });

  // 127.0.0.1 on a phone is the phone itself: guessing it would only fail every request later.
  it.each<[string, BaseUrlInputs]>([
    ['nothing configured on a phone', { ...release, configured: undefined }],
    ['an empty setting on a phone', { ...release, configured: '' }],
    ['nothing configured on a phone while developing', { ...development, configured: undefined }],
  ])('names the missing setting for %s', (_case, inputs) => {
    // An empty setting is falsy, so it falls through to the page origin just as undefined does.
    expect(decideBaseUrl(inputs)).toEqual({
      ok: false,
      problem: 'This build has no base URL for the match service.',
    });
  });

  it.each<[string, BaseUrlInputs]>([
    ['plain http to another host', { ...release, configured: 'http://api.tallivo.app/v1' }],
    ['plain http on the local network', { ...release, configured: 'http://192.168.1.20:8080/v1' }],
    [
      'a host that only starts like loopback',
      { ...release, configured: 'http://127.0.0.1.evil.example/v1' },
    ],
    [
      'a loopback user name before another host',
      { ...release, configured: 'http://localhost@evil.example/v1' },
    ],
    ['an address outside 127/8', { ...release, configured: 'http://128.0.0.1/v1' }],
    [
      'a web page served over plain http from afar',
      { ...release, configured: undefined, pageOrigin: 'http://10.0.0.7:8080' },
    ],
  ])('refuses %s in a release build', (_case, inputs) => {
    // Rebuilds the URL that the problem text quotes. `??` is enough here because no case in this
    // table has an empty setting.
    const url = inputs.configured ?? `${inputs.pageOrigin}/v1`;
    expect(decideBaseUrl(inputs)).toEqual({
      ok: false,
      problem: `The base URL "${url}" is plain http to another machine; a release build needs https there.`,
    });
  });

  it.each(['ftp://api.tallivo.app/v1', 'api.tallivo.app/v1', 'https:///v1'])(
    'refuses %s, which is no http URL at all',
    (configured) => {
      expect(decideBaseUrl({ ...development, configured })).toEqual({
        ok: false,
        problem: `The base URL "${configured}" is not an http or https URL.`,
      });
    },
  );
});
