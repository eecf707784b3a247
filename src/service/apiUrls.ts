import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The candidate base URLs, in probe order. Each ends in "/api" without a trailing slash. */
export interface ApiUrls {
  ONLINE: string;
  /**
   * The development service, or null in a store build on a phone and on the hosted (HTTPS) web app: on a
   * phone, whatever answered on the phone's own port 8082 (iOS lets local HTTP through) would be sent
   * every later position.
   */
  LOCAL_MOBILE: string | null;
}

/**
 * A host under a reserved domain that never resolves: a build without `EXPO_PUBLIC_API_URL`
 * sends nobody's position to a host we do not control.
 */
export const DEFAULT_ONLINE_URL = 'https://api.varelim.invalid/api';
export const LOCAL_MOBILE_PORT = 8082;

export interface ApiUrlSettings {
  /** Build-time `EXPO_PUBLIC_API_URL`: the whole production URL, ending in "/api". */
  apiUrl?: string;
  /** Build-time `EXPO_PUBLIC_DEV_API_HOST`: overrides every other source of the development host. */
  devApiHost?: string;
  /** On the web: the page's own hostname. */
  pageHostname?: string;
  /**
   * On the web: the page's scheme ("https:"). A page served over HTTPS is the hosted web app: it may not
   * call plain HTTP (the browser blocks it, the host's Content-Security-Policy too), so it has no
   * development candidate.
   */
  pageProtocol?: string;
  /** On a phone in development: Expo's host URI ("192.168.0.5:8081"), the host that served the bundle. */
  hostUri?: string | null;
  /** A release build on a phone (a store or internal build): the production URL is its only candidate. */
  storeBuild?: boolean;
}

function nonEmpty(value: string | null | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** The host part of a host URI, without scheme, port or path; IPv6 keeps its brackets. */
export function hostOfHostUri(hostUri: string): string | undefined {
  const authority = hostUri.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split('/')[0];
  if (authority.startsWith('[')) {
    const end = authority.indexOf(']');
    return end > 0 ? authority.slice(0, end + 1) : undefined;
  }
  return nonEmpty(authority.split(':')[0]);
}

export function buildApiUrls(settings: ApiUrlSettings): ApiUrls {
  const online = (nonEmpty(settings.apiUrl) ?? DEFAULT_ONLINE_URL).replace(/\/+$/, '');
  if (settings.storeBuild || settings.pageProtocol === 'https:')
    return { ONLINE: online, LOCAL_MOBILE: null };
  const hostFromUri = settings.hostUri ? hostOfHostUri(settings.hostUri) : undefined;
  const host = nonEmpty(settings.devApiHost) ?? nonEmpty(settings.pageHostname) ?? hostFromUri ?? 'localhost';
  return { ONLINE: online, LOCAL_MOBILE: `http://${host}:${LOCAL_MOBILE_PORT}/api` };
}

/** Reads the build settings and the platform. Expo inlines `EXPO_PUBLIC_*` only when spelled out. */
export function readApiUrls(): ApiUrls {
  const page = Platform.OS === 'web' && typeof window !== 'undefined' ? window.location : undefined;
  const phone = Platform.OS !== 'web';
  // A release build has no development server, so its host URI must not steer the candidate.
  const hostUri = phone && __DEV__ ? Constants.expoConfig?.hostUri : undefined;
  return buildApiUrls({
    apiUrl: process.env.EXPO_PUBLIC_API_URL,
    devApiHost: process.env.EXPO_PUBLIC_DEV_API_HOST,
    pageHostname: page?.hostname,
    pageProtocol: page?.protocol,
    hostUri,
    storeBuild: phone && !__DEV__,
  });
}

export const API_URLS: Readonly<ApiUrls> = Object.freeze(readApiUrls());
