import { DEFAULT_WEB_URL, policyUrl } from './policyUrl';

test.each<[string, boolean, string | undefined, string]>([
  ['the web app: its own site', true, 'https://app.example.com.br', '/privacidade'],
  [
    'a phone: the build’s web host',
    false,
    'https://app.example.com.br',
    'https://app.example.com.br/privacidade',
  ],
  ['a trailing slash', false, 'https://app.example.com.br/', 'https://app.example.com.br/privacidade'],
  ['no web host set', false, undefined, `${DEFAULT_WEB_URL}/privacidade`],
  ['an empty one', false, '  ', `${DEFAULT_WEB_URL}/privacidade`],
])('%s', (_case, web, webUrl, url) => {
  expect(policyUrl(web, webUrl)).toBe(url);
});

test('the default web host lies under a reserved domain that never resolves', () => {
  expect(new URL(DEFAULT_WEB_URL).hostname.endsWith('.invalid')).toBe(true);
});
