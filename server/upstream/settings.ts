// Where live data comes from: off by default, so tests and CI never leave the machine.
export type UpstreamMode = 'offline' | 'live';

export interface UpstreamSettings {
  mode: UpstreamMode;
  /** Base URLs, without a trailing slash; each adapter appends its documented path. */
  openMeteoUrl: string;
  openMeteoMarineUrl: string;
  gbifUrl: string;
  overpassUrl: string;
}

export const PUBLIC_URLS = {
  openMeteoUrl: 'https://api.open-meteo.com',
  openMeteoMarineUrl: 'https://marine-api.open-meteo.com',
  gbifUrl: 'https://api.gbif.org',
  overpassUrl: 'https://overpass-api.de',
} as const;

const URL_SETTINGS = {
  openMeteoUrl: 'VARELIM_OPEN_METEO_URL',
  openMeteoMarineUrl: 'VARELIM_OPEN_METEO_MARINE_URL',
  gbifUrl: 'VARELIM_GBIF_URL',
  overpassUrl: 'VARELIM_OVERPASS_URL',
} as const;

export class UpstreamSettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UpstreamSettingsError';
  }
}

function baseUrl(name: string, text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new UpstreamSettingsError(`${name} must be an http or https URL, not "${text}".`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new UpstreamSettingsError(`${name} must be an http or https URL, not "${text}".`);
  }
  return url.href.replace(/\/+$/, '');
}

/** VARELIM_UPSTREAM ("offline", the default, or "live") and the four base URLs. */
export function readUpstreamSettings(env: Record<string, string | undefined>): UpstreamSettings {
  const modeText = (env.VARELIM_UPSTREAM ?? '').trim().toLowerCase() || 'offline';
  if (modeText !== 'offline' && modeText !== 'live') {
    throw new UpstreamSettingsError(`VARELIM_UPSTREAM must be "offline" or "live", not "${modeText}".`);
  }
  const settings: UpstreamSettings = { mode: modeText, ...PUBLIC_URLS };
  for (const [key, name] of Object.entries(URL_SETTINGS) as [keyof typeof URL_SETTINGS, string][]) {
    const text = env[name]?.trim();
    if (text) settings[key] = baseUrl(name, text);
  }
  return settings;
}
