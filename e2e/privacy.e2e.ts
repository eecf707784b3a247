// The privacy policy that the store listings point to: a page of the web export, readable without the app.
import { AxeBuilder } from '@axe-core/playwright';

import { expect, test } from './harness';

for (const address of ['/privacidade', '/privacidade/']) {
  test(`the privacy policy at ${address}: its sections, and no accessibility violation`, async ({ page }) => {
    const answer = await page.goto(address);
    expect(answer?.status()).toBe(200);
    await expect(
      page.getByRole('heading', { level: 1, name: 'Política de privacidade do Varelim' }),
    ).toBeVisible();
    for (const section of [
      'O que coletamos',
      'Por quanto tempo guardamos',
      'Quem recebe',
      'Os seus direitos (LGPD, art. 18)',
    ]) {
      await expect(page.getByRole('heading', { level: 2, name: section })).toBeVisible();
    }
    const results = await new AxeBuilder({ page }).analyze();
    expect(results.violations.map((violation) => violation.id)).toEqual([]);
  });
}
