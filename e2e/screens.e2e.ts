// The details, locations and fish tabs, the spot card that opens "Peixes", and "Ver todos" from home.
import { LOCATIONS_GATHER_MS } from '../src/features/locations/tables';
import { ENVIRONMENT_NAMES, type NearbySpots } from '@varelim/contract';
import { DETAILS, expect, FISH, LOCATIONS, openApp, openTab, tab, test, waitForRequests } from './harness';

/** Which environment the fish tab selects for a spot type (already lower-cased). */
function fishEnvironmentFor(type: string): keyof typeof ENVIRONMENT_NAMES {
  if (type === 'prainha' || type === 'rio') return 'rio';
  if (type === 'lagoa' || type === 'represa' || type === 'área de pesca') return 'lagoa';
  return 'praia';
}

test('details: tides, weather and moon for the device position', async ({ page, service }) => {
  await openApp(page);
  await openTab(page, 'Detalhes');
  await expect(tab(page, 'Detalhes')).toHaveAttribute('aria-selected', 'true');
  for (const title of ['Tábua de marés', 'Condições do tempo', 'Fase da lua']) {
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  }
  for (const label of ['Temperatura', 'Vento', 'Direção', 'Umidade', 'Pressão']) {
    await expect(page.getByText(label, { exact: true }).last()).toBeVisible();
  }
  await expect(page.getByText(/^Iluminação: /)).toBeVisible();
  await expect(page.getByText(/^Clima e marés: .*não use para navegação\.$/)).toBeVisible();
  const [asked] = await waitForRequests(service, (entry) => entry.path === DETAILS);
  expect(asked.query).toEqual({ lat: '-23.96', lng: '-46.33' });
});

test('locations: radius presses gathered into one request; a spot opens "Peixes" on its environment', async ({
  page,
  service,
}) => {
  // The page's own clock, so the presses' gaps are the page time given below, not whatever a loaded
  // machine takes between two clicks. Until paused it runs as the real one.
  await page.clock.install();
  await openApp(page);
  await openTab(page, 'Locais');
  await expect(page.getByText('Raio de busca: 5 km', { exact: true })).toBeVisible();
  const [firstLoad] = await waitForRequests(service, (entry) => entry.path === LOCATIONS);
  expect(firstLoad.body).toEqual({ lat: -23.96, lng: -46.33, radius: 5 });
  await expect(page.getByText('Locais: © colaboradores do OpenStreetMap', { exact: true })).toBeVisible();

  await service.clearRequests();
  const wider = page.getByRole('button', { name: 'Aumentar o raio de busca', exact: true });
  const answered = page.waitForResponse(
    (response) => response.url().endsWith('/fishing/locations') && response.request().method() === 'POST',
  );
  // Three presses, each a little under the gathering wait after the one before.
  await page.clock.pauseAt(Date.now() + 1_000);
  for (let press = 0; press < 3; press += 1) {
    await wider.click();
    await page.clock.runFor(LOCATIONS_GATHER_MS - 100);
  }
  await expect(page.getByText('Raio de busca: 8 km', { exact: true })).toBeVisible();
  expect(await service.requestsTo(LOCATIONS)).toEqual([]);
  // Well past the gathering wait: still the one request.
  await page.clock.runFor(3 * LOCATIONS_GATHER_MS);
  await page.clock.resume();
  const spots = (await (await answered).json()) as NearbySpots;
  const gathered = await service.requestsTo(LOCATIONS);
  expect(gathered.map((entry) => entry.body)).toEqual([{ lat: -23.96, lng: -46.33, radius: 8 }]);

  const group = (spots.nearby_spots_grouped ?? []).find((entry) => entry.locations.length > 0);
  expect(group, 'a group with spots near Santos').toBeDefined();
  await expect(
    page.getByRole('button', { name: `${group!.category}, ${group!.count} locais`, exact: true }),
  ).toHaveAttribute('aria-expanded', 'true');
  const spot = group!.locations[0];
  await service.clearRequests();
  await page
    .getByRole('button', {
      name: `${spot.name}, ${spot.type}, a ${spot.distance}. Ver peixes esperados`,
      exact: true,
    })
    .first()
    .click();

  const environment = fishEnvironmentFor(spot.type.toLowerCase());
  await expect(tab(page, 'Peixes')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Local selecionado', { exact: true })).toBeVisible();
  await expect(page.getByText(spot.name, { exact: true }).first()).toBeVisible();
  await expect(
    page.getByRole('button', { name: ENVIRONMENT_NAMES[environment], exact: true }),
  ).toHaveAttribute('aria-pressed', 'true');
  const [fish] = await waitForRequests(service, (entry) => entry.path.startsWith(FISH));
  expect(fish.path).toBe(`${FISH}${environment}`);
});

test('fish: the selector reloads for its environment; "Ver todos" opens the forecast\'s environment', async ({
  page,
  service,
}) => {
  const answer = page.waitForResponse(
    (response) => /:8082\/api\/fishing\/forecast\?.*lat=/.test(response.url()) && response.ok(),
  );
  await openApp(page);
  const shown = (await (await answer).json()) as { environment: 'praia' | 'rio' | 'lagoa' };
  await expect(page.getByRole('heading', { name: 'Peixes esperados', exact: true })).toBeVisible();
  await service.clearRequests();

  await page.getByRole('button', { name: 'Ver todos os peixes deste lugar', exact: true }).click();
  await expect(tab(page, 'Peixes')).toHaveAttribute('aria-selected', 'true');
  await expect(
    page.getByRole('button', { name: ENVIRONMENT_NAMES[shown.environment], exact: true }),
  ).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('heading', { name: /^Peixes em / })).toBeVisible();
  const [fromHome] = await waitForRequests(service, (entry) => entry.path.startsWith(FISH));
  expect(fromHome.path).toBe(`${FISH}${shown.environment}`);
  expect(fromHome.query).toEqual({ lat: '-23.96', lng: '-46.33' });

  const next = shown.environment === 'lagoa' ? 'rio' : 'lagoa';
  await service.clearRequests();
  await page.getByRole('button', { name: ENVIRONMENT_NAMES[next], exact: true }).click();
  await expect(page.getByRole('button', { name: ENVIRONMENT_NAMES[next], exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const [switched] = await waitForRequests(service, (entry) => entry.path.startsWith(FISH));
  expect(switched.path).toBe(`${FISH}${next}`);
  await expect(page.getByRole('heading', { name: 'Dicas de pesca', exact: true })).toBeVisible();
});

test('"Posso levar?": the law for each fish on the home screen and on "Peixes", with the quota once', async ({
  page,
}) => {
  const answer = page.waitForResponse(
    (response) => /:8082\/api\/fishing\/forecast\?.*lat=/.test(response.url()) && response.ok(),
  );
  await openApp(page);
  const shown = (await (await answer).json()) as { fish_expected: { keep?: { text: string } }[] };
  // The home cards read each verdict as the service gave it (the shown tab's fish among them).
  const verdicts = shown.fish_expected.map((fish) => `Posso levar? ${fish.keep?.text ?? ''}`);
  await expect(page.getByText(/^Posso levar\? \S/).first()).toBeVisible();
  for (const line of await page.getByText(/^Posso levar\? \S/).allTextContents())
    expect(verdicts).toContain(line);
  await expect(page.getByText(/^Pescador amador, com a licença de pesca amadora/).first()).toBeVisible();

  // At Santos' beach: the corvina within IN 53's size, the mero never, each with its norm.
  await openTab(page, 'Peixes');
  await page.getByRole('button', { name: 'Praia', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Praia', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByText('Posso levar? Sim, a partir de 25 cm', { exact: true }).first()).toBeVisible();
  await expect(page.getByText(/^Posso levar\? Não\. Pesca proibida em todo o Brasil/)).toBeVisible();
  await expect(page.getByText(/^Instrução Normativa MMA nº 53\/2005/).first()).toBeVisible();
  await expect(page.getByText(/até 15 kg mais um exemplar no mar/).last()).toBeVisible();
});
