// The browser for the journeys: Debian's Chromium from PATH, or CHROMIUM_PATH. Never a downloaded one:
// no host but the package registries can be reached, and the browsers that npm packages ship are
// built for other systems (AWS Lambda's) and want Node 22.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const CHROMIUM_INSTALL_HINT = 'apt-get update && apt-get install -y chromium';

/** The Chromium to drive, or null when none is installed. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH: try the next name
    }
  }
  return null;
}

/** What the set-up does about the browser: use the one found, install Debian's, or stop and say why. */
export type ChromiumPlan =
  { kind: 'use'; path: string } | { kind: 'apt' } | { kind: 'stop'; message: string };

export interface ChromiumFacts {
  /** What findChromium gave. */
  found: string | null;
  /** CHROMIUM_PATH as set, trimmed; null when unset. */
  configured: string | null;
  root: boolean;
  hasApt: boolean;
}

export function chromiumPlan(facts: ChromiumFacts): ChromiumPlan {
  if (facts.found) return { kind: 'use', path: facts.found };
  // A browser chosen by hand is never replaced by another one.
  if (facts.configured) {
    return { kind: 'stop', message: `CHROMIUM_PATH is ${facts.configured}, which does not exist.` };
  }
  if (facts.root && facts.hasApt) return { kind: 'apt' };
  const why = facts.hasApt ? 'installing it needs root' : 'this system has no apt-get';
  return {
    kind: 'stop',
    message: `No Chromium found and ${why}: run "${CHROMIUM_INSTALL_HINT}" as root, or set CHROMIUM_PATH.`,
  };
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // The production address is a placeholder under ".invalid": fail its lookup inside the browser, at
  // once, instead of asking the machine's resolver.
  '--host-resolver-rules=MAP *.invalid ~NOTFOUND',
];
