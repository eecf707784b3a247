// Every tab in its content state: a screenshot for people to look at, and an axe-core audit.
import { AxeBuilder } from '@axe-core/playwright';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { ARTIFACTS, expect, openApp, openTab, screenshot, TABS, tabReady, test } from './harness';

/**
 * Findings that stay, by tab, each with its reason. Any other finding fails the audit.
 * - label-content-name-mismatch: the environment tiles, the day cards of "Próximos dias" and the spot
 *   cards are named by fixed labels ("Rio: nota 72%, Rio Cuiabá", "Amanhã: BOM, 71%, melhor
 *   horário 14:39 às 16:39, maré alta às 04:29.", "Margem da lagoa, Lagoa, a 2,2 km. Ver peixes esperados")
 *   that do not contain their visible text in the same order; the labels are the app's own fixed texts.
 */
const KNOWN: Record<string, string[]> = {
  Início: ['label-content-name-mismatch'],
  Detalhes: [],
  Locais: ['label-content-name-mismatch'],
  Peixes: [],
};

interface Finding {
  id: string;
  impact: string | null | undefined;
  help: string;
  nodes: { target: string; html: string }[];
}

test('every tab: screenshot and axe audit in the content state', async ({ page }) => {
  test.setTimeout(90_000);
  await openApp(page);
  const report: Record<string, Finding[]> = {};
  for (const { label, file } of TABS) {
    if (label !== 'Início') await openTab(page, label);
    await tabReady(page, label);
    await screenshot(page, `tab-${file}`);
    // One page is live, with one level-1 heading; the pages behind it are inert.
    await expect(page.locator('main:not([inert])')).toHaveCount(1);
    await expect(page.locator('main[inert]')).toHaveCount(TABS.findIndex((entry) => entry.label === label));
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);

    const results = await new AxeBuilder({ page }).analyze();
    report[label] = results.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.map((node) => ({
        target: node.target.join(' '),
        html: node.html.slice(0, 160),
      })),
    }));
    expect(results.passes.length, `axe ran on ${label}`).toBeGreaterThan(0);
  }
  writeFileSync(path.join(ARTIFACTS, 'axe.json'), JSON.stringify(report, null, 2));
  for (const [label, findings] of Object.entries(report)) {
    const summary = findings.map((finding) => `${finding.id} (${finding.impact}) x${finding.nodes.length}`);
    console.log(`axe ${label}: ${summary.length ? summary.join(', ') : 'no violations'}`);
  }
  const unexpected = Object.entries(report).flatMap(([label, findings]) =>
    findings
      .filter((finding) => !KNOWN[label]?.includes(finding.id))
      .map((finding) => `${label}: ${finding.id} (${finding.impact}) at ${finding.nodes[0]?.target}`),
  );
  expect(unexpected, 'new accessibility findings (details in e2e/artifacts/axe.json)').toEqual([]);
});
