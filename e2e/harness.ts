// The journeys' fixtures: a clean service (no faults, empty request log) for every test, a page that
// fails its test on any uncaught error, and small helpers for the tabs and the service's request log.
import { expect, test as base, type Page, type Route } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { FaultTable, LoggedRequest } from '../server/index';
import { appUrl, DEV_SERVICE_ORIGIN, serviceUrl } from './ports';

export { expect };
export type { LoggedRequest };

export const ARTIFACTS = path.resolve(__dirname, 'artifacts');
mkdirSync(ARTIFACTS, { recursive: true });

export type FaultInput = Partial<Record<keyof FaultTable, string>>;

/** The running service's test routes. */
export class ServiceControl {
  async setFaults(faults: FaultInput): Promise<void> {
    const answer = await fetch(`${serviceUrl()}/__test/faults`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(faults),
    });
    if (!answer.ok) throw new Error(`PUT /__test/faults: ${answer.status} ${await answer.text()}`);
  }

  async requests(): Promise<LoggedRequest[]> {
    const answer = await fetch(`${serviceUrl()}/__test/requests`);
    if (!answer.ok) throw new Error(`GET /__test/requests: ${answer.status}`);
    return (await answer.json()) as LoggedRequest[];
  }

  /** The logged requests to one path ("/api/fishing/details"), or whose path starts with a prefix ending in "/". */
  async requestsTo(apiPath: string, method?: string): Promise<LoggedRequest[]> {
    const matches = (entry: LoggedRequest) =>
      (apiPath.endsWith('/') ? entry.path.startsWith(apiPath) : entry.path === apiPath) &&
      (method === undefined || entry.method === method);
    return (await this.requests()).filter(matches);
  }

  async clearRequests(): Promise<void> {
    const answer = await fetch(`${serviceUrl()}/__test/requests`, { method: 'DELETE' });
    if (!answer.ok) throw new Error(`DELETE /__test/requests: ${answer.status}`);
  }

  /** Stops the service's clock at a moment ("2027-01-15T22:30:00-03:00"); null lets it run again. */
  async setClock(at: string | null): Promise<void> {
    const answer = await fetch(`${serviceUrl()}/__test/clock`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ at }),
    });
    if (!answer.ok) throw new Error(`PUT /__test/clock: ${answer.status} ${await answer.text()}`);
  }

  async reset(): Promise<void> {
    await this.setFaults({});
    await this.setClock(null);
    await this.clearRequests();
  }
}

export const FORECAST = '/api/fishing/forecast';
export const DETAILS = '/api/fishing/details';
export const LOCATIONS = '/api/fishing/locations';
export const FISH = '/api/fishing/fish/';
export const CITIES = '/api/fishing/cities';
export const TRIPS = '/api/fishing/trips';

/** A forecast request that asks about a place (the probe asks the same path with no query at all). */
export function isPlaceForecast(entry: LoggedRequest): boolean {
  return entry.path === FORECAST && entry.query.lat !== undefined;
}

/**
 * Answers a request the page sends to the app's development address from the journeys' service, as
 * if the service listened there; a dropped connection reaches the page as a reset one.
 */
async function answerFromService(route: Route): Promise<void> {
  const asked = new URL(route.request().url());
  let response;
  try {
    // No time-out of its own: a delayed answer is the page's to give up on.
    response = await route.fetch({ url: `${serviceUrl()}${asked.pathname}${asked.search}`, timeout: 0 });
  } catch {
    await route.abort('connectionreset').catch(() => {});
    return;
  }
  // The page may have given up on the request meanwhile, or closed.
  await route.fulfill({ response }).catch(() => {});
}

export const test = base.extend<{ service: ServiceControl; pageErrors: string[] }>({
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => provide(appUrl()),
  // Nothing listens on the development port, so two checkouts can run the journeys at once. A
  // journey's own page.route for that address takes precedence over this one.
  context: async ({ context }, provide) => {
    await context.route(`${DEV_SERVICE_ORIGIN}/**`, answerFromService);
    await provide(context);
  },
  // eslint-disable-next-line no-empty-pattern
  service: async ({}, provide) => {
    const service = new ServiceControl();
    await service.reset();
    await provide(service);
    await service.reset();
  },
  // A red screen or an unhandled rejection fails the journey that caused it.
  pageErrors: [
    async ({ page }, provide) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error.stack ?? error)));
      await provide(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

/** Opens the app with the service clean; the first request the journey sees is the launch's. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
}

/** The tab bar's button of a tab, by its label ("Início", "Detalhes", "Locais", "Peixes"). */
export function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: label, exact: true });
}

export async function openTab(page: Page, label: string): Promise<void> {
  await tab(page, label).click();
}

/** The tabs in the bar's order, each with the heading of its content and the name of its screenshots. */
export const TABS = [
  { label: 'Início', file: 'home', ready: 'Peixes esperados' },
  { label: 'Detalhes', file: 'details', ready: 'Fase da lua' },
  { label: 'Locais', file: 'locations', ready: 'Lugares de pesca perto' },
  { label: 'Peixes', file: 'fish', ready: 'Dicas de pesca' },
] as const;

export type TabLabel = (typeof TABS)[number]['label'];

/**
 * Waits until a tab shows its content state. The headings draw before the answers they stand over, so
 * also what only an answer brings: the coming days' cards, the spots' credit, the fish of an environment.
 */
export async function tabReady(page: Page, label: TabLabel): Promise<void> {
  const entry = TABS.find((candidate) => candidate.label === label);
  if (!entry) throw new Error(`No tab "${label}"`);
  await expect(page.getByRole('heading', { name: entry.ready, exact: true })).toBeVisible();
  if (label === 'Início') await expect(page.getByRole('button', { name: /^Hoje: / })).toBeVisible();
  if (label === 'Locais') {
    await expect(page.getByText('Locais: © colaboradores do OpenStreetMap', { exact: true })).toBeVisible();
  }
  if (label === 'Peixes') await expect(page.getByRole('heading', { name: /^Peixes em / })).toBeVisible();
}

/** Waits until the service has logged requests matching the filter, and gives them. */
export async function waitForRequests(
  service: ServiceControl,
  filter: (entry: LoggedRequest) => boolean,
  count = 1,
): Promise<LoggedRequest[]> {
  let found: LoggedRequest[] = [];
  await expect
    .poll(async () => {
      found = (await service.requests()).filter(filter);
      return found.length;
    })
    .toBeGreaterThanOrEqual(count);
  return found;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`), fullPage: false });
}
