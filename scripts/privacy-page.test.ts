import { readFileSync } from 'node:fs';

import { POLICY_PAGE, POLICY_SOURCE, policyPage, policyTitle } from './privacy-page';

const source = readFileSync(POLICY_SOURCE, 'utf8');

test('the web page is the policy text as it stands (npm run privacy writes it)', () => {
  expect(readFileSync(POLICY_PAGE, 'utf8')).toBe(policyPage(source));
});

test('the page carries every heading of the policy', () => {
  const page = policyPage(source);
  const headings = [...source.matchAll(/^#{1,2} (.+)$/gm)].map((match) => match[1]);
  expect(headings.length).toBeGreaterThan(5);
  for (const heading of headings) expect(page).toContain(`>${heading}</h`);
  expect(page).toContain(`<title>${policyTitle(source)}</title>`);
});
