import appConfig, {
  checkPolicySettings,
  checkProductionApiUrl,
  checkProductionWebUrl,
  PLACEHOLDER_API_URL,
  PLACEHOLDER_WEB_URL,
} from '../../app.config';

const POLICY = {
  VARELIM_POLICY_NAME: 'Pescaria Boa Ltda.',
  VARELIM_POLICY_DOCUMENT: '12.345.678/0001-95',
  VARELIM_POLICY_EMAIL: 'privacidade@example.com.br',
};
const PRODUCTION = {
  EAS_BUILD_PROFILE: 'production',
  EXPO_PUBLIC_API_URL: 'https://api.example.com.br/api',
  EXPO_PUBLIC_WEB_URL: 'https://app.example.com.br',
  ...POLICY,
};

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

test.each([
  [undefined, undefined, PLACEHOLDER_WEB_URL],
  ['https://app.example.com.br/', 'production', 'https://app.example.com.br'],
  ['http://127.0.0.1:8090', undefined, 'http://127.0.0.1:8090'],
])('web host %p (profile %p) links to %p', (value, profile, address) => {
  expect(checkProductionWebUrl(value, profile)).toBe(address);
});

test.each([
  ['http://app.example.com.br', undefined, /HTTPS/],
  ['https://app.example.com.br/privacidade', undefined, /web host alone/],
  ['app.example.com.br', undefined, /not an address/],
  [undefined, 'production', /EXPO_PUBLIC_WEB_URL/],
])('web host %p (profile %p) fails the build', (value, profile, reason) => {
  expect(() => checkProductionWebUrl(value, profile)).toThrow(reason);
});

test('the policy settings: every one named when missing, placeholders refused, the document and e-mail checked', () => {
  expect(checkPolicySettings(POLICY)).toEqual(POLICY);
  expect(
    checkPolicySettings({ ...POLICY, VARELIM_POLICY_DOCUMENT: '123.456.789-09' }).VARELIM_POLICY_DOCUMENT,
  ).toBe('123.456.789-09');
  expect(() => checkPolicySettings({})).toThrow(
    /VARELIM_POLICY_NAME is not set; VARELIM_POLICY_DOCUMENT is not set; VARELIM_POLICY_EMAIL is not set/,
  );
  expect(() => checkPolicySettings({ ...POLICY, VARELIM_POLICY_NAME: '[NOME DO RESPONSÁVEL]' })).toThrow(
    /VARELIM_POLICY_NAME is not set/,
  );
  expect(() => checkPolicySettings({ ...POLICY, VARELIM_POLICY_DOCUMENT: '1234' })).toThrow(/CPF/);
  expect(() => checkPolicySettings({ ...POLICY, VARELIM_POLICY_EMAIL: 'privacidade' })).toThrow(/e-mail/);
});

test.each([
  ['every setting', {}, null],
  ['no policy name', { VARELIM_POLICY_NAME: '' }, /VARELIM_POLICY_NAME/],
  ['no contact', { VARELIM_POLICY_EMAIL: undefined }, /VARELIM_POLICY_EMAIL/],
  ['no web host', { EXPO_PUBLIC_WEB_URL: undefined }, /EXPO_PUBLIC_WEB_URL/],
  ['the placeholder service', { EXPO_PUBLIC_API_URL: undefined }, /placeholder/],
])('an EAS production build with %s', (_case, change, refusal) => {
  const config = { name: 'Varelim', slug: 'varelim' };
  jest.replaceProperty(process, 'env', { NODE_ENV: 'test', ...PRODUCTION, ...change });
  if (refusal) expect(() => appConfig({ config } as never)).toThrow(refusal);
  else expect(appConfig({ config } as never)).toBe(config);
});

test('a preview build needs no policy settings', () => {
  const config = { name: 'Varelim', slug: 'varelim' };
  jest.replaceProperty(process, 'env', { NODE_ENV: 'test', EAS_BUILD_PROFILE: 'preview' });
  expect(appConfig({ config } as never)).toBe(config);
});
