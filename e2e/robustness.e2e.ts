// A body that is not JSON (a captive portal, a proxy's error page) in place of a record.
import { expect, openApp, openTab, test } from './harness';

const GENERAL = 'Não foi possível carregar os dados. Verifique sua conexão e tente novamente.';

test('a forecast that is not JSON shows the general sentence; the tabs work and the retry loads', async ({
  page,
  service,
}) => {
  await service.setFaults({ forecast: 'notjson' });
  await openApp(page);
  await expect(page.getByText(GENERAL, { exact: true })).toBeVisible();
  const retry = page.getByRole('button', { name: 'Tentar novamente', exact: true });
  await expect(retry).toBeVisible();

  // The other tabs are untouched by the home screen's failure.
  await openTab(page, 'Detalhes');
  await expect(page.getByRole('heading', { name: 'Tábua de marés' })).toBeVisible();
  await openTab(page, 'Início');

  await service.setFaults({});
  await retry.click();
  await expect(page.getByRole('heading', { name: 'Varelim' })).toBeVisible();
  await expect(page.getByText(GENERAL, { exact: true })).toHaveCount(0);
  await expect(retry).toHaveCount(0);
});
