// The build's configuration is app.json; this only refuses a build whose production address would
// send positions unencrypted, and a production build still pointing at the placeholder address.
import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The address a build without `EXPO_PUBLIC_API_URL` uses: a reserved domain that never resolves. */
export const PLACEHOLDER_API_URL = 'https://api.varelim.invalid/api';

/** The machine's own addresses: a benchmark or test build there sends nothing over a network. */
function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The production service address of a build, or a failure that says what is wrong with it.
 * `profile` is the EAS build profile, when EAS is building.
 */
export function checkProductionApiUrl(value: string | undefined, profile?: string): string {
  const address = value?.trim() || PLACEHOLDER_API_URL;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`EXPO_PUBLIC_API_URL is not an address: "${address}"`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname))) {
    throw new Error(`EXPO_PUBLIC_API_URL must use HTTPS: "${address}" would send positions unencrypted`);
  }
  if (profile === 'production' && address === PLACEHOLDER_API_URL) {
    throw new Error('A production build needs EXPO_PUBLIC_API_URL: the placeholder address never resolves');
  }
  return address;
}

// The settings are read from the environment as a whole: Expo's Babel preset would inline a spelt-out
// process.env.EXPO_PUBLIC_* wherever this file is compiled rather than evaluated.
export default function appConfig({ config }: ConfigContext, env = process.env): ExpoConfig {
  checkProductionApiUrl(env.EXPO_PUBLIC_API_URL, env.EAS_BUILD_PROFILE);
  return config as ExpoConfig;
}
