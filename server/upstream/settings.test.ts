// Open-Meteo's paid tier beside the free one: its key moves the calls to the commercial hosts and is
// never part of a message.
import { PAID_OPEN_METEO_URLS, PUBLIC_URLS, readUpstreamSettings, UpstreamSettingsError } from './settings';

test.each([
  ['no key: the free hosts', {}, PUBLIC_URLS.openMeteoUrl, undefined],
  [
    'a key: the commercial hosts',
    { VARELIM_OPEN_METEO_API_KEY: 'Ab3_plan-key' },
    PAID_OPEN_METEO_URLS.openMeteoUrl,
    'Ab3_plan-key',
  ],
  [
    'a key and a host of one’s own: that host',
    { VARELIM_OPEN_METEO_API_KEY: 'Ab3_plan-key', VARELIM_OPEN_METEO_URL: 'https://weather.internal' },
    'https://weather.internal',
    'Ab3_plan-key',
  ],
])('%s', (_name, env, url, key) => {
  const settings = readUpstreamSettings({ VARELIM_UPSTREAM: 'live', ...env });
  expect([settings.openMeteoUrl, settings.openMeteoApiKey]).toEqual([url, key]);
});

test('with a key the marine API moves too', () => {
  expect(readUpstreamSettings({ VARELIM_OPEN_METEO_API_KEY: 'Ab3_plan-key' }).openMeteoMarineUrl).toBe(
    PAID_OPEN_METEO_URLS.openMeteoMarineUrl,
  );
});

test.each(['short', 'with spaces in it', 'quote"injection&x=1'])(
  'a key like %j is refused without being told',
  (key) => {
    let message = '';
    try {
      readUpstreamSettings({ VARELIM_OPEN_METEO_API_KEY: key });
    } catch (error) {
      expect(error).toBeInstanceOf(UpstreamSettingsError);
      message = (error as Error).message;
    }
    expect(message).toMatch(/VARELIM_OPEN_METEO_API_KEY/);
    expect(message).not.toContain(key);
  },
);
