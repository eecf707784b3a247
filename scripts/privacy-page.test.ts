import { readFileSync } from 'node:fs';

import { fillPolicy, POLICY_PAGE, POLICY_SOURCE, policyPage, policyTitle } from './privacy-page';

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

test("a production build's page names the data controller, each placeholder filled as plain text", () => {
  const placeholders = {
    VARELIM_POLICY_NAME: '[NOME DO RESPONSÁVEL]',
    VARELIM_POLICY_DOCUMENT: '[CNPJ OU CPF]',
    VARELIM_POLICY_EMAIL: '[E-MAIL DE CONTATO]',
  };
  const page = policyPage(
    fillPolicy(
      source,
      {
        VARELIM_POLICY_NAME: 'Pesca <b>Boa</b> *Ltda*',
        VARELIM_POLICY_DOCUMENT: '12.345.678/0001-95',
        VARELIM_POLICY_EMAIL: 'privacidade@example.com.br',
      },
      placeholders,
    ),
  );
  for (const placeholder of Object.values(placeholders)) expect(page).not.toContain(placeholder);
  expect(page).toContain('Pesca &lt;b&gt;Boa&lt;/b&gt; *Ltda*, 12.345.678/0001-95');
  expect(page.split('privacidade@example.com.br').length - 1).toBe(2);
  expect(() => fillPolicy(source, {}, placeholders)).toThrow(/VARELIM_POLICY_NAME/);
});
