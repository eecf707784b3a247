// Every tab in its content state: a screenshot for people to look at, and an axe-core audit.
import { AxeBuilder } from '@axe-core/playwright';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { ARTIFACTS, expect, openApp, openTab, screenshot, test } from './harness';

const TABS = [
  { label: 'Início', file: 'home', ready: 'Peixes esperados' },
  { label: 'Detalhes', file: 'details', ready: 'Fase da lua' },
  { label: 'Locais', file: 'locations', ready: 'Lugares de pesca perto' },
  { label: 'Peixes', file: 'fish', ready: 'Dicas de pesca' },
] as const;

/**
 * Findings in the app's own views, reported to their owners and not yet fixed, by tab. Any other finding
 * fails the audit; drop an entry once its fix lands.
 * - aria-allowed-attr: aria-selected on role="button" (environment tiles, the fish selector); the web
 *   wants aria-pressed there.
 * - label-content-name-mismatch: the tiles' and spot cards' labels ("Praia: nota 86%, ...") do not
 *   contain their visible text in the same words.
 * - aria-hidden-focus: the navigator hides the tabs in the background with aria-hidden while their
 *   buttons stay focusable.
 * - page-has-heading-one: no screen has a level-one heading.
 */
const KNOWN: Record<string, string[]> = {
  Início: ['aria-allowed-attr', 'label-content-name-mismatch', 'page-has-heading-one'],
  Detalhes: ['aria-hidden-focus', 'page-has-heading-one'],
  Locais: ['aria-hidden-focus', 'label-content-name-mismatch', 'page-has-heading-one'],
  Peixes: ['aria-allowed-attr', 'aria-hidden-focus', 'page-has-heading-one'],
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
  for (const { label, file, ready } of TABS) {
    if (label !== 'Início') await openTab(page, label);
    await expect(page.getByRole('heading', { name: ready, exact: true })).toBeVisible();
    if (label === 'Locais') {
      await expect(page.getByText('Locais: © colaboradores do OpenStreetMap', { exact: true })).toBeVisible();
    }
    if (label === 'Peixes') await expect(page.getByRole('heading', { name: /^Peixes em / })).toBeVisible();
    await screenshot(page, `tab-${file}`);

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
