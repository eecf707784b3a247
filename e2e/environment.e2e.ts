// A tap on another environment tile marks it loading, then shows that environment's forecast.
import { ENVIRONMENT_NAMES } from '@varelim/contract';
import { expect, isPlaceForecast, openApp, test, waitForRequests } from './harness';

test('environment tiles: "..." on the tapped tile, then its forecast, asked with the environment', async ({
  page,
  service,
}) => {
  await openApp(page);
  const tiles = page.getByRole('button', { name: /^(Praia|Rio|Lagoa): / });
  await expect(tiles).toHaveCount(3);
  // On the web a selected button is a pressed one.
  const selected = page.getByRole('button', { name: /^(Praia|Rio|Lagoa): /, pressed: true });
  await expect(selected).toHaveCount(1);

  // The service chose the environment of the first forecast; tap a tile that is not selected.
  const first = (await waitForRequests(service, isPlaceForecast))[0];
  expect(first.query).not.toHaveProperty('environment');
  const selectedLabel = (await selected.getAttribute('aria-label')) ?? '';
  const other = selectedLabel.startsWith(ENVIRONMENT_NAMES.rio) ? 'lagoa' : 'rio';
  const name = ENVIRONMENT_NAMES[other];

  await service.clearRequests();
  await service.setFaults({ forecast: 'delay:1500' });
  const tile = page.getByRole('button', { name: new RegExp(`^${name}: `) });
  await tile.click();
  await expect(tile).toHaveAttribute('aria-pressed', 'true');
  await expect(tile.getByText('...', { exact: true })).toBeVisible();

  await expect(tile.getByText('...', { exact: true })).toHaveCount(0, { timeout: 10_000 });
  await expect(tile).toHaveAttribute('aria-pressed', 'true');
  await expect(tile).toContainText(/\d+%|Sem dados/);
  const asked = await waitForRequests(service, isPlaceForecast);
  expect(asked).toHaveLength(1);
  expect(asked[0].query).toMatchObject({ lat: '-23.96', lng: '-46.33', environment: other });
  expect(asked[0].status).toBe(200);
});
