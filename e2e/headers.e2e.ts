// The web host's headers in the browser: the app runs under the Content-Security-Policy of
// tools/serve-dist.ts (the same as deploy/web/nginx.conf's) through every tab, the city search, a trip
// and the policy page, and the browser reports no violation; a script the page did not ship is blocked.
import { expect, openApp, openTab, tabReady, TABS, test, type TabLabel } from './harness';

interface Violation {
  directive: string;
  blocked: string;
}

declare global {
  interface Window {
    cspViolations: Violation[];
  }
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.cspViolations.push({ directive: event.effectiveDirective, blocked: event.blockedURI });
    });
  });
});

const violations = (page: import('@playwright/test').Page) => page.evaluate(() => window.cspViolations);

test('every tab, the city search and the policy page run under the CSP with no violation', async ({
  page,
}) => {
  const consoleCsp: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) consoleCsp.push(message.text());
  });
  const answer = await page.goto('/');
  const headers = answer?.headers() ?? {};
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers['permissions-policy']).toBe('geolocation=(self), camera=(), microphone=()');
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['x-content-type-options']).toBe('nosniff');

  for (const { label } of TABS) {
    await openTab(page, label);
    await tabReady(page, label as TabLabel);
  }
  await openTab(page, 'Início');
  await page.getByRole('button', { name: 'Buscar cidade', exact: true }).click();
  await page.getByRole('textbox', { name: 'Cidade' }).fill('Florianópolis');
  await page.getByRole('button', { name: 'Florianópolis, SC', exact: true }).click();
  await expect(page.getByRole('group', { name: 'Local: Florianópolis, SC', exact: true })).toBeVisible();
  await tabReady(page, 'Início');

  await openTab(page, 'Detalhes');
  await expect(page.getByRole('link', { name: 'Política de privacidade', exact: true })).toBeVisible();

  await page.goto('/privacidade/');
  await expect(
    page.getByRole('heading', { level: 1, name: 'Política de privacidade do Varelim' }),
  ).toBeVisible();
  expect({ violations: await violations(page), console: consoleCsp }).toEqual({
    violations: [],
    console: [],
  });
});

test('the policy holds: an inline script and a call to another host are blocked and reported', async ({
  page,
}) => {
  await openApp(page);
  await tabReady(page, 'Início');
  await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true;';
    document.body.appendChild(script);
    await fetch('https://elsewhere.example/collect').catch(() => undefined);
  });
  await expect
    .poll(() => violations(page).then((found) => found.map(({ directive }) => directive).sort()))
    .toEqual(['connect-src', 'script-src-elem']);
  expect(await page.evaluate(() => (window as unknown as { injected?: boolean }).injected)).toBeUndefined();
});
