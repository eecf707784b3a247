// One truth on every screen, as an angler at Santos finds it: today's day card beside the main card,
// the sources credited where their data shows, a tide chart whose code fails to arrive, the fish read
// one by one and a day card reached by the keyboard.
import { CUIABA } from '../tools/places';
import { expect, openApp, openTab, screenshot, test } from './harness';

const CC_BY = 'https://creativecommons.org/licenses/by/4.0/';
const MAIN_CARD = /^Hoje vai dar peixe\? (BOM|REGULAR|RUIM), (\d+)% nas condições para pescar\./;
const TODAY_CARD = /^Hoje: (BOM|REGULAR|RUIM), (?:até (\d+)% às (\d\d:\d\d)|(\d+)% agora), /;
const CHART_CHUNK = /\/_expo\/static\/js\/web\/TideChart-[^/]*\.js/;

test('Santos at 08:00 on 15 Jan: the main card scores now, today’s card its best moment later, and says so', async ({
  page,
  service,
}) => {
  await service.setClock('2027-01-15T08:00:00-03:00');
  await openApp(page);
  const main = page.getByRole('group', { name: MAIN_CARD });
  const today = page.getByRole('button', { name: TODAY_CARD });
  await expect(main).toBeVisible();
  await expect(today).toBeVisible();
  const [, , mainScore] = MAIN_CARD.exec((await main.getAttribute('aria-label')) ?? '') ?? [];
  const [, , later, at, now] = TODAY_CARD.exec((await today.getAttribute('aria-label')) ?? '') ?? [];
  // Another moment, said as such: the best still ahead, above now.
  expect(now).toBeUndefined();
  expect(Number(later)).toBeGreaterThan(Number(mainScore));
  await expect(today.getByText(`até ${later}%`, { exact: true })).toBeVisible();
  await expect(today.getByText(`às ${at}`, { exact: true })).toBeVisible();
  await expect(page.getByText(`${mainScore}%`, { exact: true }).first()).toBeVisible();

  // Tomorrow's panel: the windows' order said, each with its tide and wind; the day's wind its maximum.
  const tomorrow = page.getByRole('button', { name: /^Amanhã: / });
  await tomorrow.click();
  await expect(
    page.getByText('Melhores horários, do mais forte ao mais fraco', { exact: true }),
  ).toBeVisible();
  await expect(
    page
      .getByText(
        /^\d\d:\d\d às \d\d:\d\d: (enchendo|vazando|virada da maré (alta|baixa))[^;]*; vento \d+ km\/h/,
      )
      .first(),
  ).toBeVisible();
  await expect(page.getByText(/^Vento máximo \d+ km\/h, /)).toBeVisible();
  await screenshot(page, 'today-card-and-panel');
});

test('whenever it is, today’s card is never below the main card, and is its verdict when it is now', async ({
  page,
}) => {
  await openApp(page);
  const main = page.getByRole('group', { name: MAIN_CARD });
  const today = page.getByRole('button', { name: TODAY_CARD });
  await expect(main).toBeVisible();
  await expect(today).toBeVisible();
  const [, mainStatus, mainScore] = MAIN_CARD.exec((await main.getAttribute('aria-label')) ?? '') ?? [];
  const [, status, later, , now] = TODAY_CARD.exec((await today.getAttribute('aria-label')) ?? '') ?? [];
  if (now !== undefined) expect([status, now]).toEqual([mainStatus, mainScore]);
  else expect(Number(later)).toBeGreaterThanOrEqual(Number(mainScore));
});

test('Santos at 22:30 on 15 Jan: the tide factor and the details’ next tide are tomorrow’s first low', async ({
  page,
  service,
}) => {
  await service.setClock('2027-01-15T22:30:00-03:00');
  await openApp(page);
  const factor = page.getByText(/^Vazando até \d\d:\d\d, /);
  await expect(factor).toBeVisible();
  const [, clock] = /até (\d\d:\d\d)/.exec((await factor.textContent()) ?? '') ?? [];
  await openTab(page, 'Detalhes');
  await expect(
    page.getByText(new RegExp(`^Próxima: maré baixa amanhã às ${clock}, -?\\d+,\\d m$`)),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Marés de amanhã', exact: true })).toBeVisible();
  await screenshot(page, 'santos-2230-details');
});

test('the sources are credited where their data shows, the licence a link', async ({ page }) => {
  await openApp(page);
  const openMeteo = page.getByText('Dados de tempo e mar: Open-Meteo.com, licença CC BY 4.0', {
    exact: true,
  });
  await expect(openMeteo).toBeVisible();
  await expect(openMeteo.getByRole('link', { name: 'CC BY 4.0' })).toHaveAttribute('href', CC_BY);
  // The beach's own source line stays word for word.
  await expect(page.getByText(/^Ondas previstas para o mar aberto em frente \(Open-Meteo\)\./)).toBeVisible();

  await openTab(page, 'Detalhes');
  const ticon = page.getByText('Constantes harmônicas das marés: TICON-4, licença CC BY 4.0', {
    exact: true,
  });
  await expect(ticon).toBeVisible();
  await expect(ticon.getByRole('link', { name: 'CC BY 4.0' })).toHaveAttribute('href', CC_BY);
  await expect(page.getByText(/^Clima e marés: https:\/\/open-meteo\.com\. /)).toBeVisible();
});

test('a tide chart whose code fails to arrive costs only the chart; a later visit draws it', async ({
  page,
  pageErrors,
}) => {
  let blocked = 0;
  await page.route(CHART_CHUNK, (route) => {
    blocked++;
    return route.abort('failed');
  });
  await openApp(page);
  await expect(page.getByRole('button', { name: /^Hoje: / })).toBeVisible();
  await openTab(page, 'Detalhes');
  // The table, the next tide, the weather and the moon stay; only the drawing is missing.
  await expect(page.getByText(/^Próxima: maré (alta|baixa) /)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Marés de amanhã', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Fase da lua', exact: true })).toBeVisible();
  await expect(page.getByText(/^Não foi possível carregar/)).toHaveCount(0);
  expect(blocked).toBeGreaterThan(0);
  await expect(page.getByTestId('tide-chart').locator('svg path')).toHaveCount(0);
  await screenshot(page, 'details-without-chart');

  // The signal is back: the next visit fetches the chart again and draws it.
  await page.unroute(CHART_CHUNK);

  await openTab(page, 'Início');
  await openTab(page, 'Detalhes');
  await expect(page.getByTestId('tide-chart').locator('svg path')).toHaveCount(2);
  expect(pageErrors).toEqual([]);
});

test('the fish tab gives each fish its heading', async ({ page }) => {
  await openApp(page);
  await openTab(page, 'Peixes');
  const list = page.getByRole('heading', { name: /^Peixes em / });
  await expect(list).toBeVisible();
  const fish = page.locator('main:not([inert])').getByRole('heading', { level: 3 });
  await expect(fish.first()).toBeVisible();
  expect(await fish.count()).toBeGreaterThan(3);
});

test('a day card reached by the keyboard comes whole into view', async ({ page }) => {
  await openApp(page);
  const cards = page.getByRole('button', { name: /^(Hoje|Amanhã|\w{3}, \d\d\/\d\d): / });
  await expect(cards.first()).toBeVisible();
  await cards.first().focus();
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  for (let index = 1; index < (await cards.count()); index++) {
    await page.keyboard.press('Tab');
    await expect(cards.nth(index)).toBeFocused();
    const box = await cards.nth(index).boundingBox();
    expect(box && box.x >= 0 && box.x + box.width <= viewport.width + 1).toBe(true);
  }
});

for (const { name, where, at, environment } of [
  {
    name: 'on Santos’ beach',
    where: { latitude: -23.97, longitude: -46.33 },
    at: '2027-01-15T08:00:00-03:00',
    environment: 'Praia',
  },
  {
    name: 'by the Cuiabá river in December',
    where: CUIABA,
    at: '2026-12-20T10:00:00-04:00',
    environment: 'Rio',
  },
]) {
  test.describe(name, () => {
    test.use({ geolocation: where });

    test(`the first forecast is for the water one stands at: ${environment}`, async ({ page, service }) => {
      await service.setClock(at);
      await openApp(page);
      const selected = page.getByRole('button', { name: /^(Praia|Rio|Lagoa): /, pressed: true });
      await expect(selected).toHaveAttribute('aria-label', new RegExp(`^${environment}: `));
    });
  });
}
