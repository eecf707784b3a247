// What the user reads when the service refuses, drops, or is gone, and when location is denied.
import { expect, FORECAST, openApp, test } from './harness';

const GENERAL = 'Não foi possível carregar os dados. Verifique sua conexão e tente novamente.';
const PERMISSION = 'Precisamos da sua localização. Permita o acesso nas configurações e tente novamente.';

test('a 503 with a message shows it word for word, and "Tentar novamente" recovers', async ({
  page,
  service,
}) => {
  await service.setFaults({ forecast: '503:Serviço em manutenção até as 14h' });
  await openApp(page);
  await expect(page.getByText('Serviço em manutenção até as 14h', { exact: true })).toBeVisible();
  const retry = page.getByRole('button', { name: 'Tentar novamente', exact: true });
  await expect(retry).toBeVisible();
  // Error statuses are not repeated: one forecast answered 503, after the probe.
  const answered = (await service.requestsTo(FORECAST)).map((entry) => [
    entry.query.lat !== undefined,
    entry.status,
  ]);
  expect(answered).toEqual([
    [false, 200],
    [true, 503],
  ]);

  await service.setFaults({});
  await retry.click();
  await expect(page.getByText('Hoje vai dar peixe?', { exact: true })).toBeVisible();
  await expect(retry).toHaveCount(0);
});

test('dropped connections end in the general sentence', async ({ page, service }) => {
  await service.setFaults({ forecast: 'drop' });
  // Counted in the browser: Chromium itself may resend a GET whose reused connection was reset.
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.port === '8082' && url.pathname.endsWith('/fishing/forecast') && url.search)
      sent.push(url.search);
  });
  await openApp(page);
  await expect(page.getByText(GENERAL, { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Tentar novamente', exact: true })).toBeVisible();
  // The attempt right after the probe, then the two repeats 2 s apart.
  expect(sent).toHaveLength(3);
  expect(
    (await service.requestsTo(FORECAST)).filter((entry) => entry.query.lat !== undefined).length,
  ).toBeGreaterThanOrEqual(3);
});

test('the service stopped: the probe finds nothing and the general sentence shows', async ({ page }) => {
  // From the browser's side a stopped service is a refused connection.
  await page.route('http://127.0.0.1:8082/**', (route) => route.abort('connectionrefused'));
  await openApp(page);
  await expect(page.getByText(GENERAL, { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Tentar novamente', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Buscar cidade', exact: true })).toBeVisible();
});

test.describe('without location permission', () => {
  test.use({ permissions: [] });

  test('geolocation denied shows the permission sentence', async ({ page, service }) => {
    await openApp(page);
    await expect(page.getByText(PERMISSION, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tentar novamente', exact: true })).toBeVisible();
    expect((await service.requests()).filter((entry) => entry.query.lat !== undefined)).toEqual([]);
  });
});
