// The build's configuration is app.json; this only refuses a build whose production address would
// send positions unencrypted, and a production build still pointing at a placeholder address or without
// the privacy policy's data controller.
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

/** The web host a build without `EXPO_PUBLIC_WEB_URL` links to (the policy page): never resolves either. */
export const PLACEHOLDER_WEB_URL = 'https://varelim.invalid';

/**
 * The web host of a production build, whose `/privacidade` page the app links to: HTTPS, an origin alone.
 */
export function checkProductionWebUrl(value: string | undefined, profile?: string): string {
  const address = (value?.trim() || PLACEHOLDER_WEB_URL).replace(/\/+$/, '');
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`EXPO_PUBLIC_WEB_URL is not an address: "${address}"`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname))) {
    throw new Error(`EXPO_PUBLIC_WEB_URL must use HTTPS: "${address}"`);
  }
  if (url.origin !== address) {
    throw new Error(`EXPO_PUBLIC_WEB_URL is the web host alone ("${url.origin}"), not "${address}"`);
  }
  if (profile === 'production' && address === PLACEHOLDER_WEB_URL) {
    throw new Error(
      'A production build needs EXPO_PUBLIC_WEB_URL: the app links to its privacy policy there',
    );
  }
  return address;
}

/** The privacy policy's placeholders (docs/privacidade.md) and the build settings that fill them. */
export const POLICY_SETTINGS = {
  VARELIM_POLICY_NAME: '[NOME DO RESPONSÁVEL]',
  VARELIM_POLICY_DOCUMENT: '[CNPJ OU CPF]',
  VARELIM_POLICY_EMAIL: '[E-MAIL DE CONTATO]',
} as const;
export type PolicySetting = keyof typeof POLICY_SETTINGS;

/**
 * The policy's data controller for a production build: each setting set, the document a CPF (11 digits) or
 * a CNPJ (14), the contact an e-mail address. Fails naming every setting that is missing or malformed.
 */
export function checkPolicySettings(env: Record<string, string | undefined>): Record<PolicySetting, string> {
  const values = {} as Record<PolicySetting, string>;
  const problems: string[] = [];
  for (const name of Object.keys(POLICY_SETTINGS) as PolicySetting[]) {
    const value = env[name]?.trim() ?? '';
    if (!value || value === POLICY_SETTINGS[name]) problems.push(`${name} is not set`);
    values[name] = value;
  }
  const digits = values.VARELIM_POLICY_DOCUMENT.replace(/[.\-/\s]/g, '');
  if (values.VARELIM_POLICY_DOCUMENT && !/^(\d{11}|\d{14})$/.test(digits)) {
    problems.push('VARELIM_POLICY_DOCUMENT must be a CPF (11 digits) or a CNPJ (14 digits)');
  }
  if (values.VARELIM_POLICY_EMAIL && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(values.VARELIM_POLICY_EMAIL)) {
    problems.push('VARELIM_POLICY_EMAIL must be an e-mail address');
  }
  if (problems.length > 0) {
    throw new Error(`A production build needs the privacy policy's data controller: ${problems.join('; ')}`);
  }
  return values;
}

// The settings are read from the environment as a whole: Expo's Babel preset would inline a spelt-out
// process.env.EXPO_PUBLIC_* wherever this file is compiled rather than evaluated.
export default function appConfig({ config }: ConfigContext, env = process.env): ExpoConfig {
  checkProductionApiUrl(env.EXPO_PUBLIC_API_URL, env.EAS_BUILD_PROFILE);
  checkProductionWebUrl(env.EXPO_PUBLIC_WEB_URL, env.EAS_BUILD_PROFILE);
  // The store listing links to the policy page, which a production build must be able to name someone in.
  if (env.EAS_BUILD_PROFILE === 'production') checkPolicySettings(env);
  return config as ExpoConfig;
}
