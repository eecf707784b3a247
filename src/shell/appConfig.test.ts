import appConfig, { checkProductionApiUrl, PLACEHOLDER_API_URL } from '../../app.config';

test.each([
  [undefined, undefined, PLACEHOLDER_API_URL],
  ['  ', undefined, PLACEHOLDER_API_URL],
  ['https://api.example.com.br/api', 'production', 'https://api.example.com.br/api'],
  ['https://api.example.com.br/api', 'preview', 'https://api.example.com.br/api'],
  // The benchmark's builds against the local service never leave the machine.
  ['http://127.0.0.1:8082/api', undefined, 'http://127.0.0.1:8082/api'],
  ['http://127.0.0.2:8082/api', undefined, 'http://127.0.0.2:8082/api'],
  ['http://localhost:8082/api', undefined, 'http://localhost:8082/api'],
])('%p (profile %p) builds against %p', (value, profile, address) => {
  expect(checkProductionApiUrl(value, profile)).toBe(address);
});

test.each([
  ['http://api.example.com.br/api', undefined, /HTTPS/],
  ['http://192.168.0.5:8082/api', 'production', /HTTPS/],
  ['ftp://api.example.com.br/api', undefined, /HTTPS/],
  ['http://127.0.0.1.example.com/api', undefined, /HTTPS/],
  ['api.example.com.br/api', undefined, /not an address/],
  [undefined, 'production', /placeholder/],
])('%p (profile %p) fails the build', (value, profile, reason) => {
  expect(() => checkProductionApiUrl(value, profile)).toThrow(reason);
});

test('the configuration read at build time refuses a plain-HTTP production address', () => {
  const config = { name: 'Varelim', slug: 'varelim' };
  jest.replaceProperty(process, 'env', {
    ...process.env,
    EXPO_PUBLIC_API_URL: 'http://api.example.com.br/api',
  });
  expect(() => appConfig({ config } as never)).toThrow(/HTTPS/);
  jest.replaceProperty(process, 'env', {
    ...process.env,
    EXPO_PUBLIC_API_URL: 'https://api.example.com.br/api',
  });
  expect(appConfig({ config } as never)).toBe(config);
});
