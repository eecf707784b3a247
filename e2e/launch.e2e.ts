// The app starts on the home tab, probes its way to the local service and shows the forecast.
import type { Request } from '@playwright/test';

import { expect, FORECAST, isPlaceForecast, openApp, tab, test } from './harness';
import { CUIABA, SANTOS } from '../tools/places';

const PLACES = [
  { name: 'the coast', position: SANTOS, query: { lat: '-23.96', lng: '-46.33' }, city: 'Local: Santos, SP' },
  {
    name: 'an inland river',
    position: CUIABA,
    query: { lat: '-15.6', lng: '-56.1' },
    city: 'Local: Cuiabá, MT',
  },
];

for (const { name, position, query, city } of PLACES) {
  test.describe(`at ${name}`, () => {
    test.use({ geolocation: position });

    test('launch: loading text, then the forecast found through the probe on port 8082', async ({
      page,
      service,
    }) => {
      // A slow forecast keeps the loading view up long enough to be seen.
      await service.setFaults({ forecast: 'delay:1500' });
      const browserForecasts: Request[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname.endsWith('/fishing/forecast')) browserForecasts.push(request);
      });

      await openApp(page);
      await expect(page.getByText('Analisando condições...', { exact: true })).toBeVisible();
      await expect(page.getByText('Hoje vai dar peixe?', { exact: true })).toBeVisible();
      await expect(page.getByText('Varelim', { exact: true })).toBeVisible();
      await expect(page.getByText('Analisando condições...', { exact: true })).toHaveCount(0);
      await expect(tab(page, 'Início')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByText('Condições para pescar', { exact: false }).first()).toBeVisible();
      await expect(page.getByLabel(city, { exact: true })).toBeVisible();

      // The first forecast went to the production placeholder, without an environment, and failed there.
      const first = new URL(browserForecasts[0].url());
      expect(first.hostname.endsWith('.invalid')).toBe(true);
      expect(first.searchParams.get('lat')).toBe(query.lat);
      expect(first.searchParams.get('lng')).toBe(query.lng);
      expect(first.searchParams.has('environment')).toBe(false);

      // Then the probe's bare forecast path on 8082, then the forecast itself there, still without environment.
      const log = (await service.requests()).filter((entry) => entry.path === FORECAST);
      expect(log[0]).toMatchObject({ method: 'GET', query: {}, status: 200 });
      expect(log[1]).toMatchObject({ method: 'GET', query, status: 200 });
      expect(log[1].query).not.toHaveProperty('environment');
      expect(log.filter(isPlaceForecast)).toHaveLength(1);
      // In the browser: the failed forecast, the probe of the production URL (fails), the probe of 8082
      // (answers), and the forecast again on 8082.
      const seen = browserForecasts.map((request) => {
        const url = new URL(request.url());
        return `${url.port ? `${url.hostname}:${url.port}` : 'production'} ${url.search ? 'place' : 'probe'}`;
      });
      expect(seen).toEqual([
        'production place',
        'production probe',
        '127.0.0.1:8082 probe',
        '127.0.0.1:8082 place',
      ]);
    });
  });
}
