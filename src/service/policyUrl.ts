import { Platform } from 'react-native';

/** The privacy policy's page on the web host (scripts/privacy-page.ts writes it). */
export const POLICY_PATH = '/privacidade';
/** A host under a reserved domain that never resolves, for a build without `EXPO_PUBLIC_WEB_URL`. */
export const DEFAULT_WEB_URL = 'https://varelim.invalid';

/**
 * Where "Política de privacidade" leads: on the web, the page of the site the app is served from; on a
 * phone, that page on the web host of the build (`EXPO_PUBLIC_WEB_URL`; app.config.ts refuses a
 * production build without it).
 */
export function policyUrl(web: boolean, webUrl: string | undefined): string {
  if (web) return POLICY_PATH;
  return `${(webUrl?.trim() || DEFAULT_WEB_URL).replace(/\/+$/, '')}${POLICY_PATH}`;
}

/** Expo inlines `EXPO_PUBLIC_*` only when spelled out. */
export const POLICY_URL = policyUrl(Platform.OS === 'web', process.env.EXPO_PUBLIC_WEB_URL);
