// Large text and narrow phones: at 200 % zoom of a 412-wide phone (a 206-wide page drawn at twice the
// density, as the browser's zoom and the phone's text size give) and at 320×568, every tab keeps its
// words whole and no text is cut. Screenshots for people to look at.
import type { Page } from '@playwright/test';

import { expect, openApp, openTab, screenshot, TABS, tabReady, test } from './harness';

interface Fault {
  text: string;
  problem: 'cut' | 'word broken';
}

/**
 * Text that does not show whole: a box whose text is wider than the box (cut, or ellipsed), and a
 * word that runs over two lines (broken mid-word). Hidden pages (inert) are left out.
 */
function textFaults(page: Page): Promise<Fault[]> {
  return page.evaluate(() => {
    const faults: { text: string; problem: 'cut' | 'word broken' }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const box = node.parentElement;
      if (!box || text.trim() === '' || box.closest('[inert], [aria-hidden="true"]')) continue;
      const style = getComputedStyle(box);
      if (style.visibility === 'hidden' || box.getClientRects().length === 0) continue;
      // Text held to a number of lines (the tiles' place names, two at most) ends in an ellipsis by design.
      const clamped = style.getPropertyValue('-webkit-line-clamp') !== 'none';
      const over =
        box.scrollWidth > box.clientWidth + 1 || (!clamped && box.scrollHeight > box.clientHeight + 1);
      if (!seen.has(box) && over && style.overflow !== 'visible') {
        faults.push({ text: box.textContent ?? '', problem: 'cut' });
      }
      seen.add(box);
      const range = document.createRange();
      // A line may break after a hyphen; a word wider than its whole box cannot help breaking.
      for (const match of text.matchAll(/[^\s-]+-*/g)) {
        range.setStart(node, match.index ?? 0);
        range.setEnd(node, (match.index ?? 0) + match[0].length);
        const lines = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        const width = [...range.getClientRects()].reduce((sum, r) => sum + r.width, 0);
        if (lines.size > 1 && width <= box.clientWidth)
          faults.push({ text: match[0], problem: 'word broken' });
      }
    }
    return faults;
  });
}

for (const { name, viewport, scale } of [
  { name: '200 percent', viewport: { width: 206, height: 458 }, scale: 2 },
  { name: '320 wide', viewport: { width: 320, height: 568 }, scale: 2 },
]) {
  test.describe(name, () => {
    test.use({ viewport, deviceScaleFactor: scale });

    test(`every tab at ${name}: words whole, no text cut`, async ({ page }) => {
      test.setTimeout(90_000);
      await openApp(page);
      const found: Record<string, Fault[]> = {};
      for (const { label, file } of TABS) {
        if (label !== 'Início') await openTab(page, label);
        await tabReady(page, label);
        await screenshot(page, `${name.replace(' ', '-')}-${file}`);
        found[label] = await textFaults(page);
      }
      expect(found).toEqual({ Início: [], Detalhes: [], Locais: [], Peixes: [] });
    });
  });
}

// 200 % on the phones most people hold: 360 and 390 wide at twice the text are pages of 180 and 195.
for (const width of [180, 195, 206]) {
  test.describe(`${width * 2} wide at 200 percent`, () => {
    test.use({ viewport: { width, height: Math.round(width * 2.2) }, deviceScaleFactor: 2 });

    test('the tab labels show whole; the tide curve stays in its card', async ({ page }) => {
      await openApp(page);
      await tabReady(page, 'Início');
      const names = TABS.map((entry) => entry.label as string);
      const labels = await page.evaluate(
        (names) =>
          [...document.querySelectorAll('[role="tab"]')].flatMap((tab) =>
            [...tab.querySelectorAll('*')]
              .filter((node) => node.children.length === 0 && names.includes(node.textContent ?? ''))
              .map((node) => ({
                text: node.textContent,
                cut: (node as HTMLElement).scrollWidth > (node as HTMLElement).clientWidth + 1,
              })),
          ),
        names,
      );
      expect(labels.map((label) => label.text)).toEqual(names);
      expect(labels.filter((label) => label.cut)).toEqual([]);

      await openTab(page, 'Detalhes');
      const card = page.getByTestId('tide-chart-card');
      const drawing = page.getByTestId('tide-chart').locator('svg');
      await expect(drawing).toBeVisible();
      const [outer, inner] = await Promise.all([card.boundingBox(), drawing.boundingBox()]);
      expect(outer && inner && inner.x >= outer.x && inner.x + inner.width <= outer.x + outer.width).toBe(
        true,
      );
    });
  });
}
