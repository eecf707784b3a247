// The web as a first-class platform: the first paint before the script, the search key, the names the
// accessibility tree gives, and axe on every tab while loading and after a failure.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page, Route } from '@playwright/test';

import {
  DETAILS,
  expect,
  isPlaceForecast,
  openApp,
  openTab,
  screenshot,
  tab,
  TABS,
  test,
  waitForRequests,
} from './harness';

const SERVICE = /\/api\/fishing\//;

test('the page draws the loading view on the default gradient before its script runs', async ({ page }) => {
  // The script never arrives, as on a slow link before the bundle is in.
  await page.route(/\/_expo\/static\/js\//, (route) => route.abort());
  await openApp(page);
  const text = page.getByText('Analisando condições...', { exact: true });
  await expect(text).toBeVisible();
  const look = await page.locator('#boot').evaluate((node) => {
    const box = node.getBoundingClientRect();
    return { background: getComputedStyle(node).backgroundImage, width: box.width, height: box.height };
  });
  expect(look.background).toBe('linear-gradient(rgb(55, 48, 163), rgb(91, 33, 182))');
  expect(look).toMatchObject({ width: 412, height: 915 });
  await screenshot(page, 'first-paint');
});

test('the search key keeps the focus without results and picks the first city with them', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Buscar cidade', exact: true }).click();
  const input = page.getByRole('textbox', { name: 'Cidade' });
  await input.fill('zz');
  await expect(page.getByText('Nenhuma cidade com esse nome.', { exact: true })).toBeVisible();
  await input.press('Enter');
  await expect(input).toBeFocused();
  await expect(input).toHaveValue('zz');

  // A typo still finds the city; Enter picks it.
  await input.fill('Florianoplis');
  await expect(page.getByRole('button', { name: 'Florianópolis, SC', exact: true })).toBeVisible();
  await expect(input).toBeFocused();
  await input.press('Enter');
  await expect(page.getByRole('group', { name: 'Local: Florianópolis, SC', exact: true })).toBeVisible();
});

test('the accessibility tree names the city line, the status block and the cards as groups', async ({
  page,
}) => {
  await openApp(page);
  const home = page.locator('main:not([inert])');
  await expect(home.getByRole('heading', { name: 'Peixes esperados' })).toBeVisible();
  const tree = await home.ariaSnapshot();
  // The snapshot is YAML: a line whose name holds a colon is quoted whole ('group "Local: …"': text).
  const group = (name: string) => new RegExp(`^\\s*- '?group "${name}"`, 'm');
  expect(tree).toMatch(group('Local: Santos, SP'));
  expect(tree).toMatch(
    group('Hoje vai dar peixe\\? (BOM|REGULAR|RUIM), \\d+% nas condições para pescar\\. [^"]+'),
  );
  expect(tree).toMatch(group('Vento: [^"]+'));
  expect(tree).toMatch(group('Mais provável agora: [^"]+'));
  expect(tree).toMatch(group('[^"]+\\. Isca: [^"]+'));
  // No element carries a name that ARIA forbids it.
  const results = await new AxeBuilder({ page })
    .withRules(['aria-prohibited-attr', 'aria-allowed-role'])
    .analyze();
  expect(results.violations.map((violation) => violation.id)).toEqual([]);
});

/** axe on each tab, with the service's answers held back (loading) or failing (error). */
async function auditTabs(page: Page, state: string): Promise<string[]> {
  const found: string[] = [];
  for (const [index, { label }] of TABS.entries()) {
    if (label !== 'Início') await openTab(page, label);
    // Before the switch the page left is the one live page too: the switch is done once its tab is
    // selected and the pages opened before it are all inert behind it.
    await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('main[inert]')).toHaveCount(index);
    await expect(page.locator('main:not([inert])')).toHaveCount(1);
    await screenshot(page, `${state}-${label}`);
    const results = await new AxeBuilder({ page }).include('main:not([inert])').analyze();
    found.push(
      ...results.violations.map((violation) => `${label}: ${violation.id} at ${violation.nodes[0]?.target}`),
    );
  }
  return found;
}

test('axe finds nothing on any tab while it loads', async ({ page }) => {
  const held: Route[] = [];
  await page.route(SERVICE, (route) => {
    held.push(route);
  });
  await openApp(page);
  await expect(page.getByText('Analisando condições...', { exact: true })).toBeVisible();
  expect(await auditTabs(page, 'loading')).toEqual([]);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('axe finds nothing on any tab after the service failed', async ({ page }) => {
  await page.route(SERVICE, (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"falhou"}' }),
  );
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
  expect(await auditTabs(page, 'error')).toEqual([]);
});

/** A finger's drag down the page, as the touch screen sends it, in steps. */
async function dragDown(page: Page, fromY: number, toY: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const x = 200;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let step = 1; step <= 10; step += 1) {
    const y = fromY + ((toY - fromY) * step) / 10;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

test.describe('touch', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a drag down from the top refreshes the home and the details tabs; a short one does not', async ({
    page,
    service,
  }) => {
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'Peixes esperados' })).toBeVisible();
    await waitForRequests(service, isPlaceForecast, 1);
    await dragDown(page, 250, 300);
    await dragDown(page, 250, 700);
    await waitForRequests(service, isPlaceForecast, 2);
    expect((await service.requests()).filter(isPlaceForecast)).toHaveLength(2);
    await expect(page.getByRole('heading', { name: 'Peixes esperados' })).toBeVisible();

    await openTab(page, 'Detalhes');
    await expect(page.getByRole('heading', { name: 'Tábua de marés' })).toBeVisible();
    await waitForRequests(service, (entry) => entry.path === DETAILS, 1);
    await dragDown(page, 250, 700);
    await waitForRequests(service, (entry) => entry.path === DETAILS, 2);
  });
});
