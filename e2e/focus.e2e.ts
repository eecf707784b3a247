// Keyboard focus on the tab bar: no ring after a pointer press, a clear ring once the keyboard moves.
import { expect, openApp, tab, test } from './harness';

/** The focused element's role and its drawn outline. */
function focusRing(page: import('@playwright/test').Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const style = getComputedStyle(element);
    return {
      role: element.getAttribute('role'),
      name: element.getAttribute('aria-label'),
      width: parseFloat(style.outlineWidth),
      style: style.outlineStyle,
    };
  });
}

test('a tab shows a focus ring for the keyboard only', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Detalhes').click();
  await expect(tab(page, 'Detalhes')).toHaveAttribute('aria-selected', 'true');
  expect(await focusRing(page)).toMatchObject({ role: 'tab', name: 'Detalhes', width: 0 });

  await page.keyboard.press('Tab');
  const ring = await focusRing(page);
  expect(ring).toMatchObject({ role: 'tab', name: 'Locais' });
  expect(ring.style).not.toBe('none');
  expect(ring.width).toBeGreaterThanOrEqual(2);
});
