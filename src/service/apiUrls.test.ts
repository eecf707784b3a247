import { Platform } from 'react-native';

import { buildApiUrls, DEFAULT_ONLINE_URL, hostOfHostUri, readApiUrls, type ApiUrlSettings } from './apiUrls';

test.each<[string, ApiUrlSettings, string, string | null]>([
  ['nothing set', {}, DEFAULT_ONLINE_URL, 'http://localhost:8082/api'],
  ['empty settings', { apiUrl: ' ', devApiHost: '' }, DEFAULT_ONLINE_URL, 'http://localhost:8082/api'],
  [
    'a production URL',
    { apiUrl: 'https://peixe.example.com/api' },
    'https://peixe.example.com/api',
    'http://localhost:8082/api',
  ],
  [
    'a trailing slash',
    { apiUrl: 'https://peixe.example.com/api/' },
    'https://peixe.example.com/api',
    'http://localhost:8082/api',
  ],
  ['the web page host', { pageHostname: '192.168.0.7' }, DEFAULT_ONLINE_URL, 'http://192.168.0.7:8082/api'],
  [
    'a web page over plain HTTP',
    { pageHostname: 'a', pageProtocol: 'http:' },
    DEFAULT_ONLINE_URL,
    'http://a:8082/api',
  ],
  [
    'the hosted web app (HTTPS) calls no plain-HTTP service',
    { apiUrl: 'https://peixe.example.com/api', pageHostname: 'app.example.com', pageProtocol: 'https:' },
    'https://peixe.example.com/api',
    null,
  ],
  ['Expo host URI', { hostUri: '192.168.0.9:8081' }, DEFAULT_ONLINE_URL, 'http://192.168.0.9:8082/api'],
  [
    'the override wins',
    { devApiHost: '10.0.0.2', pageHostname: 'a', hostUri: 'b:8081' },
    DEFAULT_ONLINE_URL,
    'http://10.0.0.2:8082/api',
  ],
  [
    'a development build on a phone',
    { storeBuild: false, hostUri: '192.168.0.9:8081' },
    DEFAULT_ONLINE_URL,
    'http://192.168.0.9:8082/api',
  ],
  ['a store build', { storeBuild: true }, DEFAULT_ONLINE_URL, null],
  [
    'a store build ignores every development host',
    { storeBuild: true, apiUrl: 'https://peixe.example.com/api', devApiHost: '10.0.0.2', hostUri: 'b:8081' },
    'https://peixe.example.com/api',
    null,
  ],
])('%s', (_name, settings, online, localMobile) => {
  expect(buildApiUrls(settings)).toEqual({ ONLINE: online, LOCAL_MOBILE: localMobile });
});

test.each([
  ['192.168.0.9:8081', '192.168.0.9'],
  ['laptop.local', 'laptop.local'],
  ['exp://u.exp.direct:80/path', 'u.exp.direct'],
  ['[fe80::1]:8081', '[fe80::1]'],
  [':8081', undefined],
])('host of the host URI %s', (hostUri, host) => {
  expect(hostOfHostUri(hostUri)).toBe(host);
});

test('the default production host lies under a reserved domain that never resolves', () => {
  expect(new URL(DEFAULT_ONLINE_URL).hostname.endsWith('.invalid')).toBe(true);
});

describe('the build decides the development candidate', () => {
  const flags = globalThis as unknown as { __DEV__: boolean };
  const wasDev = flags.__DEV__;
  afterEach(() => {
    flags.__DEV__ = wasDev;
    jest.restoreAllMocks();
  });

  // A phone's release build (store or internal) never probes port 8082; the web page's own host stays a
  // candidate in every build, and the browser journeys find the local service through it.
  test.each<[typeof Platform.OS, boolean, string | null]>([
    ['ios', true, 'http://localhost:8082/api'],
    ['android', true, 'http://localhost:8082/api'],
    ['ios', false, null],
    ['android', false, null],
    ['web', false, 'http://localhost:8082/api'],
  ])('%s, __DEV__ %s', (os, dev, localMobile) => {
    jest.replaceProperty(Platform, 'OS', os);
    flags.__DEV__ = dev;
    expect(readApiUrls()).toEqual({ ONLINE: DEFAULT_ONLINE_URL, LOCAL_MOBILE: localMobile });
  });
});
