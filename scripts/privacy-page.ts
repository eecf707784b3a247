// `npm run privacy`: writes the web build's /privacidade page from docs/privacidade.md, the policy's one
// text, so the stores' "privacy policy" address shows what the repository says. A test checks they agree.
import MarkdownIt from 'markdown-it';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
export const POLICY_SOURCE = path.join(ROOT, 'docs', 'privacidade.md');
/** A folder's index: every static host serves it at /privacidade/, most also at /privacidade. */
export const POLICY_PAGE = path.join(ROOT, 'public', 'privacidade', 'index.html');

// The policy is our own text: no raw HTML passes through, links are made only from Markdown links.
const markdown = new MarkdownIt({ html: false, linkify: false, typographer: false });

/**
 * The policy with its data controller's placeholders (`[NOME DO RESPONSÁVEL]`, ...) replaced by the build
 * settings' values, each taken as plain text (Markdown's own characters escaped).
 */
export function fillPolicy(
  source: string,
  values: Record<string, string>,
  placeholders: Record<string, string>,
): string {
  let filled = source;
  for (const [name, placeholder] of Object.entries(placeholders)) {
    const value = values[name];
    if (!value) throw new Error(`${name} has no value for ${placeholder}`);
    filled = filled.split(placeholder).join(value.replace(/[\\`*_{}[\]<>#|~!]/g, (char) => `\\${char}`));
  }
  return filled;
}

/** The page's title: the policy's first heading. */
export function policyTitle(source: string): string {
  const heading = /^# (.+)$/m.exec(source);
  if (!heading) throw new Error('docs/privacidade.md has no "# " heading for the page title');
  return heading[1].trim();
}

/** The whole page for a policy text: a plain, readable document that needs no script. */
export function policyPage(source: string): string {
  const title = markdown.utils.escapeHtml(policyTitle(source));
  return `<!doctype html>
<!-- Written by npm run privacy from docs/privacidade.md: change that file, then run it. -->
<html lang="pt-BR">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
    <style>
      body {
        margin: 0 auto;
        max-width: 42rem;
        padding: 1.5rem 1rem 3rem;
        font: 1rem/1.55 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
        color: #111827;
        background: #f3f4f6;
      }
      h1 {
        color: #3730a3;
        font-size: 1.6rem;
      }
      h2 {
        font-size: 1.2rem;
        margin-top: 2rem;
      }
    </style>
  </head>
  <body>
    <main>
${markdown.render(source).trimEnd()}
    </main>
  </body>
</html>
`;
}

if (require.main === module) {
  mkdirSync(path.dirname(POLICY_PAGE), { recursive: true });
  writeFileSync(POLICY_PAGE, policyPage(readFileSync(POLICY_SOURCE, 'utf8')));
  console.log(`Wrote ${path.relative(ROOT, POLICY_PAGE)} from ${path.relative(ROOT, POLICY_SOURCE)}`);
}
