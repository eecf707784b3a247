// The coming days on "Início" and today's tide curve on "Detalhes", as an angler at Santos finds them.
import { AxeBuilder } from '@axe-core/playwright';

import { expect, isPlaceForecast, openApp, openTab, screenshot, test, waitForRequests } from './harness';

const OUTLOOK = '/api/fishing/outlook';
const OUTLOOK_FAILED = 'Não foi possível carregar os próximos dias.';
const NEXT_TIDE = /^Próxima: maré (alta|baixa) (amanhã )?às \d\d:\d\d, -?\d+,\d m$/;

test('a day of the week opens its panel; the details read the next tide off the curve', async ({
  page,
  service,
}) => {
  test.setTimeout(90_000);
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Próximos dias', exact: true })).toBeVisible();
  // The day's best moment still ahead, and when.
  const tomorrow = page.getByRole('button', {
    name: /^Amanhã: (BOM|REGULAR|RUIM), até \d+% às \d\d:\d\d, /,
  });
  await expect(tomorrow).toBeVisible();
  await expect(tomorrow).toHaveAttribute('aria-expanded', 'false');

  // Asked after the forecast, for its place and its environment.
  const requests = await waitForRequests(service, (entry) => entry.path === OUTLOOK);
  const forecast = (await service.requests()).find(isPlaceForecast);
  expect(requests[0].query).toMatchObject({ lat: '-23.96', lng: '-46.33' });
  expect(forecast?.query).toMatchObject({ lat: '-23.96', lng: '-46.33' });

  await tomorrow.click();
  await expect(tomorrow).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByText(/^Sol: nasce às \d\d:\d\d, se põe às \d\d:\d\d$/)).toBeVisible();
  await expect(
    page.getByText('Melhores horários, do mais forte ao mais fraco', { exact: true }),
  ).toBeVisible();
  await expect(page.getByText(/^\d\d:\d\d {2}Maré alta/).first()).toBeVisible();
  await screenshot(page, 'outlook-panel');
  const home = await new AxeBuilder({ page }).analyze();
  // The day cards are named by a sentence of their own, as the tiles are (see a11y.e2e.ts).
  expect(
    home.violations.map((violation) => violation.id).filter((id) => id !== 'label-content-name-mismatch'),
  ).toEqual([]);

  await openTab(page, 'Detalhes');
  await expect(page.getByText(NEXT_TIDE)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Marés de amanhã', exact: true })).toBeVisible();
  // The chart is drawn for the eye; screen readers get the line and the tables.
  const chart = page.getByTestId('tide-chart');
  await expect(chart).toHaveAttribute('aria-hidden', 'true');
  await expect(chart.locator('svg path')).toHaveCount(2);
  await screenshot(page, 'details-curve');
  const details = await new AxeBuilder({ page }).analyze();
  expect(details.violations.map((violation) => violation.id)).toEqual([]);
});

test('a failing week is one line in its section; the retry brings the days', async ({ page, service }) => {
  await service.setFaults({ outlook: '503:Serviço em manutenção' });
  await openApp(page);
  await expect(page.getByText(OUTLOOK_FAILED, { exact: true })).toBeVisible();
  // The forecast itself is on screen, not the screen's error view.
  await expect(page.getByRole('heading', { name: 'Peixes esperados', exact: true })).toBeVisible();
  await service.setFaults({});
  await page.getByRole('button', { name: 'Tentar novamente', exact: true }).click();
  await expect(page.getByRole('button', { name: /^Hoje: / })).toBeVisible();
  await expect(page.getByText(OUTLOOK_FAILED, { exact: true })).toHaveCount(0);
});
