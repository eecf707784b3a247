// Announce a trip, find it again after a reload, report it; an old stored trip opens on the form.
import type { Trip } from '@varelim/contract';
import { expect, openApp, test, TRIPS, waitForRequests } from './harness';
import { serviceUrl } from './ports';

const THANKS = 'Obrigado! Sua resposta ajuda a melhorar a nota.';

test('trip: start at the device position, survive a reload, report exactly what was entered', async ({
  page,
  service,
}) => {
  await openApp(page);
  const start = page.getByRole('button', { name: 'Vou pescar aqui', exact: true });
  await expect(start).toBeVisible();
  await expect(
    page.getByText('Na volta, conte se deu peixe. Isso ajuda a melhorar a nota, e seu nome não é guardado.', {
      exact: true,
    }),
  ).toBeVisible();
  await start.click();
  await expect(page.getByText(/^Boa pescaria/)).toBeVisible();

  const [created] = await waitForRequests(
    service,
    (entry) => entry.method === 'POST' && entry.path === TRIPS,
  );
  expect(created.body).toMatchObject({ lat: -23.96, lng: -46.33 });
  expect(Object.keys(created.body as object).sort()).toEqual(['environment', 'lat', 'lng']);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('pescaria') ?? 'null'));
  expect(['string', 'number']).toContain(typeof stored.id);
  expect(typeof stored.startedAt).toBe('number');

  await page.reload();
  await expect(page.getByText(/^Boa pescaria/)).toBeVisible();
  await page.getByRole('button', { name: 'Já voltei', exact: true }).click();
  await expect(page.getByText(/^Como foi a pescaria/)).toBeVisible();
  await expect(page.getByText('Quantos peixes você pegou?', { exact: true })).toBeVisible();

  const less = page.getByRole('button', { name: 'Menos um peixe', exact: true });
  await expect(less).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByRole('button', { name: 'Não peguei nada', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Mais um peixe', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Peguei 1 peixe', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Mais um peixe', exact: true }).click();
  const submit = page.getByRole('button', { name: 'Peguei 2 peixes', exact: true });
  await expect(submit).toBeVisible();

  await expect(
    page.getByText('Quais peixes? (opcional, toque em todos que pegou)', { exact: true }),
  ).toBeVisible();
  const species = (stored.fish as string[]).slice(0, 2);
  expect(species.length).toBeGreaterThan(0);
  for (const name of species.reverse()) {
    await page.getByRole('button', { name, exact: true }).click();
    await expect(page.getByRole('button', { name, exact: true })).toHaveAttribute('aria-pressed', 'true');
  }
  await page.getByRole('button', { name: '4 horas', exact: true }).click();
  await expect(page.getByRole('button', { name: '4 horas', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await submit.click();
  await expect(page.getByText(THANKS, { exact: true })).toBeVisible();
  const reports = await service.requestsTo(`${TRIPS}/`, 'PATCH');
  expect(reports).toHaveLength(1);
  expect(reports[0].path).toBe(`${TRIPS}/${stored.id}`);
  expect(reports[0].body).toEqual({ result: 'caught', fish_count: 2, species, hours: 4 });
  expect(await page.evaluate(() => localStorage.getItem('pescaria'))).toBeNull();
});

test('trip: a trip stored over two hours ago opens on the report form; "Não fui pescar" cancels it', async ({
  page,
  service,
}) => {
  const answer = await fetch(`${serviceUrl()}${TRIPS}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ lat: -23.96, lng: -46.33, environment: 'praia' }),
  });
  const trip = (await answer.json()) as Trip;
  const pending = { ...trip, startedAt: Date.now() - 2 * 3600_000 - 60_000, fish: ['Robalo', 'Tainha'] };
  await page.addInitScript((text) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('pescaria', text);
      sessionStorage.setItem('seeded', '1');
    }
  }, JSON.stringify(pending));
  await service.clearRequests();

  await openApp(page);
  await expect(page.getByText(/^Como foi a pescaria/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Já voltei' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Mais um peixe', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Robalo', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tainha', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Não fui pescar', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Vou pescar aqui', exact: true })).toBeVisible();
  await expect(page.getByText(THANKS, { exact: true })).toHaveCount(0);
  const reports = await service.requestsTo(`${TRIPS}/`, 'PATCH');
  expect(reports.map((entry) => [entry.path, entry.body])).toEqual([
    [`${TRIPS}/${trip.id}`, { result: 'cancelled' }],
  ]);
});
