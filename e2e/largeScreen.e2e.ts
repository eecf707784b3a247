// Tablets and unfolded foldables: Android 16 lays an app out in landscape on a large screen whatever
// orientation it asks for. At 1280×800 (a tablet across) and 900×1200 (an unfolded phone) every tab
// keeps its content in one centred column no wider than CONTENT_MAX_WIDTH, and nothing runs off the
// page sideways. Screenshots for people to look at.
import type { Page } from '@playwright/test';

import { CONTENT_MAX_WIDTH } from '../src/ui/theme';
import { expect, openApp, openTab, screenshot, TABS, tabReady, test } from './harness';

interface Layout {
  /** The page's width beyond the window, in CSS pixels (0 when nothing runs off sideways). */
  overflow: number;
  /** Headings of the shown tab whose box leaves the column. */
  outside: string[];
  headings: number;
}

/** Where the shown tab's headings sit against the centred column; hidden tabs (inert) are left out. */
function layout(page: Page, maxWidth: number): Promise<Layout> {
  return page.evaluate((columnWidth) => {
    const width = document.documentElement.clientWidth;
    const column = Math.min(width, columnWidth);
    const left = (width - column) / 2;
    const right = left + column;
    const outside: string[] = [];
    let headings = 0;
    for (const heading of document.querySelectorAll('[role="heading"], h1, h2, h3')) {
      if (heading.closest('[inert], [aria-hidden="true"]') || heading.getClientRects().length === 0) continue;
      const box = heading.getBoundingClientRect();
      if (box.width === 0) continue;
      headings += 1;
      if (box.left < left - 1 || box.right > right + 1) {
        outside.push(`${heading.textContent ?? ''} (${Math.round(box.left)}–${Math.round(box.right)})`);
      }
    }
    return { overflow: document.documentElement.scrollWidth - width, outside, headings };
  }, maxWidth);
}

for (const { name, viewport } of [
  { name: 'tablet landscape', viewport: { width: 1280, height: 800 } },
  { name: 'unfolded foldable', viewport: { width: 900, height: 1200 } },
]) {
  test.describe(name, () => {
    test.use({ viewport });

    test(`every tab at ${viewport.width}×${viewport.height}: one centred column, nothing off the page`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await openApp(page);
      const found: Record<string, Layout> = {};
      for (const { label, file } of TABS) {
        if (label !== 'Início') await openTab(page, label);
        await tabReady(page, label);
        // The tide chart's script arrives after the tab: the picture waits for its curve.
        if (label === 'Detalhes')
          await expect(page.getByTestId('tide-chart').locator('svg path')).toHaveCount(2);
        await screenshot(page, `${name.replace(' ', '-')}-${file}`);
        found[label] = await layout(page, CONTENT_MAX_WIDTH);
      }
      for (const [label, seen] of Object.entries(found)) {
        expect(seen.headings, `${label}: headings read`).toBeGreaterThan(0);
        expect({ label, overflow: seen.overflow, outside: seen.outside }).toEqual({
          label,
          overflow: 0,
          outside: [],
        });
      }
    });
  });
}
