// Where live data comes from: off by default, so tests and CI never leave the machine.
import { environmentSchema, readEnvironment, type Variable } from '../environment';
import { DEFAULT_BUDGETS, type Budget, type BudgetName } from './budget';

export type UpstreamMode = 'offline' | 'live';

export interface UpstreamSettings {
  mode: UpstreamMode;
  /** Base URLs, without a trailing slash; each adapter appends its documented path. */
  openMeteoUrl: string;
  openMeteoMarineUrl: string;
  gbifUrl: string;
  /**
   * An Overpass instance to ask for spots, for development only: none by default. The public instances'
   * policy names an app that uses them as its backend as misuse; the service reads the imported extract.
   */
  overpassUrl?: string;
  /**
   * Open-Meteo's paid tier (VARELIM_OPEN_METEO_API_KEY): its key, sent with every call to its own hosts
   * and never logged. Without it the free, non-commercial API.
   */
  openMeteoApiKey?: string;
  /** Calls each source may receive; the free tiers' figures by default. */
  budgets?: Record<BudgetName, Budget>;
}

export const PUBLIC_URLS = {
  openMeteoUrl: 'https://api.open-meteo.com',
  openMeteoMarineUrl: 'https://marine-api.open-meteo.com',
  gbifUrl: 'https://api.gbif.org',
} as const;

/** Open-Meteo's commercial hosts, where a paid key is valid. */
export const PAID_OPEN_METEO_URLS = {
  openMeteoUrl: 'https://customer-api.open-meteo.com',
  openMeteoMarineUrl: 'https://customer-marine-api.open-meteo.com',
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

const BUDGET_SETTINGS = {
  openMeteo: 'VARELIM_OPEN_METEO_BUDGET',
  gbif: 'VARELIM_GBIF_BUDGET',
  overpass: 'VARELIM_OVERPASS_BUDGET',
} as const satisfies Record<BudgetName, string>;

const WINDOW_NAMES: Record<string, keyof Budget> = {
  min: 'perMinute',
  minute: 'perMinute',
  h: 'perHour',
  hour: 'perHour',
  d: 'perDay',
  day: 'perDay',
};

/**
 * "600/min,5000/h,10000/day" (windows left out are unlimited), or "none" for a source without limits
 * (an instance of one's own).
 */
export function parseBudget(name: string, text: string): Budget {
  const budget: Budget = { perMinute: 0, perHour: 0, perDay: 0 };
  const value = text.trim().toLowerCase();
  if (value === 'none') return budget;
  const fail = () =>
    new UpstreamSettingsError(
      `${name} must be calls per window such as "600/min,5000/h,10000/day" (min, h, day), or "none", not "${text}".`,
    );
  const entries = value.split(/[\s,]+/).filter(Boolean);
  if (entries.length === 0) throw fail();
  for (const entry of entries) {
    const match = /^(\d+)\/([a-z]+)$/.exec(entry);
    const field = match ? WINDOW_NAMES[match[2]] : undefined;
    if (!match || !field || Number(match[1]) < 1 || Number(match[1]) > 1e9) throw fail();
    budget[field] = Number(match[1]);
  }
  return budget;
}

type UrlSetting = (typeof URL_SETTINGS)[keyof typeof URL_SETTINGS];
type BudgetSetting = (typeof BUDGET_SETTINGS)[BudgetName];

/** Variables whose texts their readers check (URLs, budgets). */
function texts<Name extends string>(names: readonly Name[]): Record<Name, Variable> {
  return Object.fromEntries(names.map((name) => [name, { schema: { type: 'string' } }])) as Record<
    Name,
    Variable
  >;
}

const apiKeyRefused = () =>
  'VARELIM_OPEN_METEO_API_KEY must be the key Open-Meteo issued (letters, digits, "-" and "_").';

/**
 * VARELIM_UPSTREAM ("offline", the default, or "live"), Open-Meteo's paid key (which moves its two URLs
 * to the commercial hosts), the base URLs (Overpass's only when given) and the sources' budgets.
 */
const UPSTREAM_SETTINGS = environmentSchema({
  VARELIM_UPSTREAM: {
    schema: { type: 'string', default: 'offline', enum: ['offline', 'live'] },
    form: 'lowercase',
    refused: (text) => `VARELIM_UPSTREAM must be "offline" or "live", not "${text}".`,
  },
  // The key itself is never part of a message.
  VARELIM_OPEN_METEO_API_KEY: {
    schema: { type: 'string', pattern: '^[A-Za-z0-9_-]{8,200}$' },
    refused: apiKeyRefused,
  },
  ...texts<UrlSetting>(Object.values(URL_SETTINGS)),
  ...texts<BudgetSetting>(Object.values(BUDGET_SETTINGS)),
});

export function readUpstreamSettings(env: Record<string, string | undefined>): UpstreamSettings {
  const read = readEnvironment(UPSTREAM_SETTINGS, env, (message) => new UpstreamSettingsError(message));
  const settings: UpstreamSettings = { mode: read.text('VARELIM_UPSTREAM') as UpstreamMode, ...PUBLIC_URLS };
  const apiKey = read.text('VARELIM_OPEN_METEO_API_KEY');
  if (apiKey) {
    Object.assign(settings, PAID_OPEN_METEO_URLS);
    settings.openMeteoApiKey = apiKey;
  }
  for (const [key, name] of Object.entries(URL_SETTINGS) as [keyof typeof URL_SETTINGS, UrlSetting][]) {
    const text = read.text(name);
    if (text) settings[key] = baseUrl(name, text);
  }
  const budgets = { ...DEFAULT_BUDGETS };
  for (const [key, name] of Object.entries(BUDGET_SETTINGS) as [BudgetName, BudgetSetting][]) {
    const text = read.text(name);
    if (text) budgets[key] = parseBudget(name, text);
  }
  settings.budgets = budgets;
  return settings;
}
