// On the beach, a city picked far inland: the beach has no data there, and the home screen says so
// honestly (not a red "RUIM"), naming the environments that do, which a tap then opens.
import type { City } from '@varelim/contract';
import { CITIES, expect, FORECAST, openApp, test, waitForRequests, type LoggedRequest } from './harness';
import { samePlace } from './requestLog';
import { serviceUrl } from './ports';

test('city pick from the coast to Cuiabá while on Praia: no data, the default look, and a way on', async ({
  page,
  service,
}) => {
  const [cuiaba] = (await (await fetch(`${serviceUrl()}${CITIES}?q=Cuiab`)).json()) as City[];
  expect(cuiaba.label).toMatch(/^Cuiabá/);
  await openApp(page);
  const beach = page.getByRole('button', { name: /^Praia: / });
  await beach.click();
  await expect(beach).toHaveAttribute('aria-pressed', 'true');
  await expect(beach.getByText('...', { exact: true })).toHaveCount(0, { timeout: 15_000 });

  await service.clearRequests();
  await page.getByRole('button', { name: 'Buscar cidade', exact: true }).click();
  await page.getByRole('textbox', { name: 'Cidade' }).fill('Cuiab');
  await page.getByRole('button', { name: cuiaba.label, exact: true }).click();

  // The environment on screen is reloaded for the new place.
  const isCuiabaBeach = (entry: LoggedRequest) =>
    entry.path === FORECAST && entry.query.environment === 'praia' && samePlace(entry, cuiaba);
  await waitForRequests(service, isCuiabaBeach);
  const message = page.getByText(/^Sem mar por perto\. Rio \d+%, Lagoa \d+%: toque num deles\.$/);
  await expect(message).toBeVisible({ timeout: 15_000 });
  // The main card's word comes first; the coming days below it say the same, never "RUIM".
  await expect(page.getByText('SEM DADOS', { exact: true }).first()).toBeVisible();
  // Only once the days are drawn for this place does no "RUIM" mean anything.
  await expect(page.getByRole('button', { name: /^Hoje: SEM DADOS, / })).toBeVisible();
  await expect(page.getByText('RUIM', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Praia: .*sem dados/i })).toBeVisible();

  // The river, named in the message, is a tap away and has a forecast of its own.
  const river = page.getByRole('button', { name: /^Rio: / });
  await river.click();
  await expect(river).toHaveAttribute('aria-pressed', 'true');
  // In Mato Grosso's piracema (October to January) the river's word is the law's: DEFESO.
  await expect(page.getByText(/^(BOM|REGULAR|RUIM|DEFESO)$/).first()).toBeVisible({ timeout: 15_000 });
  await expect(message).toHaveCount(0);
});
