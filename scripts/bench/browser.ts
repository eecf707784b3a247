// The start in Chromium: time from navigation to the forecast's status word on screen, and the
// network waits inside it (the failed production request, the two probe requests, the forecast
// from the local service), read from the browser's own network events. What is left is the app's
// own cost: loading and running the bundle, the position, rendering.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

import { CHROMIUM_ARGS } from '../../tools/chromium';
import { SANTOS } from '../../tools/places';

const STATUS_WORDS = ['BOM', 'REGULAR', 'RUIM'];
const LOADING_TEXT = 'Analisando condições...';
const STEP_LIMIT_MS = 30_000;

/** One forecast-path request as the page's network saw it. */
export interface ForecastRequest {
  kind: 'place' | 'probe';
  host: string;
  /** Start, relative to the navigation's start. */
  startMs: number;
  durationMs: number;
  failed: string | null;
}

export interface StartRun {
  /** Navigation start to the frame that draws the status word. */
  statusMs: number;
  /** Navigation start to the status word being in the page. */
  statusInDomMs: number;
  requests: ForecastRequest[];
  /** The bundle's own download, for the record. */
  bundleMs: number;
  /** Navigation start to the loading view in the page (the bundle has run and drawn). */
  loadingMs: number;
  /** Navigation start to the first text or image painted (the browser's first contentful paint). */
  firstTextMs: number;
  /** Bytes on the wire until the status word, headers included, by kind of file. */
  transferred: Transferred;
  /** With `untilIdle`: all bytes of the start, and when the last font arrived (NaN: none). */
  allBytes?: number;
  fontBytes?: number;
  fontsMs?: number;
}

export interface Transferred {
  total: number;
  js: number;
  fonts: number;
  api: number;
  other: number;
}

/**
 * Chromium's network emulation, as DevTools sets it: a slow mobile link (1.6 Mbit/s down, 750 kbit/s up,
 * 150 ms round-trip latency added to every request).
 */
export const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

/** A poor mobile link: 400 kbit/s each way and 400 ms of round-trip latency on every request. */
export const VERY_SLOW_LINK: typeof SLOW_LINK = {
  offline: false,
  latency: 400,
  downloadThroughput: 400_000 / 8,
  uploadThroughput: 400_000 / 8,
};

export interface StartOptions {
  /** The texts whose appearance ends the start; the forecast's status words by default. */
  words?: readonly string[];
  /** Network emulation for the page, such as SLOW_LINK. */
  network?: typeof SLOW_LINK;
  /** Also waits for the network to fall quiet, for the whole start's bytes and the fonts' arrival. */
  untilIdle?: boolean;
}

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
}

/** A fresh profile as the browser tests use it: phone viewport, Brazil, position granted. */
export function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    permissions: ['geolocation'],
    geolocation: SANTOS,
  });
}

// Runs in the page before the app: notes when a status word first appears, and the frame after. A
// text, not a function: the TypeScript runner wraps named functions in helpers the page lacks.
const watchStatusWord = (words: readonly string[]) => `(() => {
  const words = ${JSON.stringify(words)};
  const loading = ${JSON.stringify(LOADING_TEXT)};
  const shown = (node) => node.parentElement && node.parentElement.getClientRects().length > 0;
  const observer = new MutationObserver(() => {
    if (!document.body) return;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (window.__loadingInDom === undefined && node.nodeValue === loading && shown(node)) {
        window.__loadingInDom = performance.now();
      }
      if (words.includes(node.nodeValue) && shown(node)) {
        observer.disconnect();
        window.__statusInDom = performance.now();
        requestAnimationFrame(() => {
          window.__statusPainted = performance.now();
        });
        return;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

interface Pending {
  url: string;
  method: string;
  wallMs: number;
  monotonic: number;
}

/** Collects every request's start and end from the DevTools protocol. */
class NetworkLog {
  private pending = new Map<string, Pending>();
  done: {
    url: string;
    method: string;
    wallMs: number;
    durationMs: number;
    failed: string | null;
    bytes: number;
  }[] = [];

  constructor(session: CDPSession) {
    session.on('Network.requestWillBeSent', (event) => {
      // A redirect reuses the id; the first start is the one that counts.
      if (!this.pending.has(event.requestId)) {
        this.pending.set(event.requestId, {
          url: event.request.url,
          method: event.request.method,
          wallMs: event.wallTime * 1000,
          monotonic: event.timestamp,
        });
      }
    });
    session.on('Network.loadingFinished', (event) =>
      this.finish(event.requestId, event.timestamp, null, event.encodedDataLength),
    );
    session.on('Network.loadingFailed', (event) =>
      this.finish(event.requestId, event.timestamp, event.errorText, 0),
    );
  }

  private finish(id: string, monotonic: number, failed: string | null, bytes: number): void {
    const start = this.pending.get(id);
    if (!start) return;
    this.pending.delete(id);
    this.done.push({
      url: start.url,
      method: start.method,
      wallMs: start.wallMs,
      durationMs: (monotonic - start.monotonic) * 1000,
      failed,
      bytes,
    });
  }
}

async function waitForMark(page: Page, name: '__statusInDom' | '__statusPainted'): Promise<number> {
  const handle = await page.waitForFunction(
    (mark) => (window as unknown as Record<string, number | undefined>)[mark],
    name,
    { timeout: STEP_LIMIT_MS },
  );
  return (await handle.jsonValue()) as number;
}

/** One cold start in a fresh profile: the figures, and the page left open for more steps. */
export async function coldStart(
  browser: Browser,
  appUrl: string,
  options: StartOptions = {},
): Promise<{ run: StartRun; page: Page; context: BrowserContext; session: CDPSession }> {
  const context = await newContext(browser);
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  const network = new NetworkLog(session);
  await session.send('Network.enable');
  if (options.network) await session.send('Network.emulateNetworkConditions', options.network);
  await page.addInitScript({ content: watchStatusWord(options.words ?? STATUS_WORDS) });
  await page.goto(appUrl, { waitUntil: 'commit', timeout: STEP_LIMIT_MS });
  const statusInDomMs = await waitForMark(page, '__statusInDom');
  const statusMs = await waitForMark(page, '__statusPainted');
  const { timeOrigin, loadingMs, firstTextMs } = await page.evaluate(async () => {
    // Chromium files the first contentful paint a frame or more after the paint: on a page whose first
    // paint is the awaited word itself (a blank app) it may not be there yet.
    // No named function in here: tsx would wrap it in a helper the page does not have.
    const firstTextMs = await new Promise<number>((resolve) => {
      const observer = new PerformanceObserver((list) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (!entry) return;
        observer.disconnect();
        resolve(entry.startTime);
      });
      observer.observe({ type: 'paint', buffered: true });
      // The first settlement wins: past this, a page that painted no text has no first text.
      setTimeout(() => {
        observer.disconnect();
        resolve(Number.NaN);
      }, 2000);
    });
    return {
      timeOrigin: performance.timeOrigin,
      firstTextMs,
      loadingMs: (window as unknown as { __loadingInDom?: number }).__loadingInDom ?? Number.NaN,
    };
  });

  let allBytes: number | undefined;
  let fontsMs: number | undefined;
  let fontBytes: number | undefined;
  if (options.untilIdle) {
    await page.waitForLoadState('networkidle', { timeout: STEP_LIMIT_MS });
    allBytes = network.done.reduce((sum, entry) => sum + entry.bytes, 0);
    const fonts = network.done.filter((entry) => /\.(?:ttf|otf|woff2?)$/.test(new URL(entry.url).pathname));
    fontBytes = fonts.reduce((sum, entry) => sum + entry.bytes, 0);
    const fontEnds = fonts.map((entry) => entry.wallMs - timeOrigin + entry.durationMs);
    fontsMs = fontEnds.length > 0 ? Math.max(...fontEnds) : Number.NaN;
  }
  const requests: ForecastRequest[] = [];
  let bundleMs = Number.NaN;
  const transferred: Transferred = { total: 0, js: 0, fonts: 0, api: 0, other: 0 };
  for (const entry of network.done) {
    const url = new URL(entry.url);
    if (entry.wallMs - timeOrigin <= statusInDomMs) {
      const kind = url.pathname.endsWith('.js')
        ? 'js'
        : /\.(?:ttf|otf|woff2?)$/.test(url.pathname)
          ? 'fonts'
          : url.pathname.startsWith('/api/')
            ? 'api'
            : 'other';
      transferred[kind] += entry.bytes;
      transferred.total += entry.bytes;
    }
    if (url.pathname.endsWith('.js')) bundleMs = entry.durationMs;
    // A CORS preflight runs inside its request's own span.
    if (!url.pathname.endsWith('/fishing/forecast') || entry.method !== 'GET') continue;
    const startMs = entry.wallMs - timeOrigin;
    // Only what the page waited on before the status word counts.
    if (startMs > statusInDomMs) continue;
    requests.push({
      kind: url.searchParams.has('lat') ? 'place' : 'probe',
      host: url.host,
      startMs,
      durationMs: entry.durationMs,
      failed: entry.failed,
    });
  }
  requests.sort((a, b) => a.startMs - b.startMs);
  return {
    run: {
      statusMs,
      statusInDomMs,
      requests,
      bundleMs,
      loadingMs,
      firstTextMs,
      transferred,
      allBytes,
      fontBytes,
      fontsMs,
    },
    page,
    context,
    session,
  };
}

/** The time the page spent waiting on the network for the forecast: the union of the requests' spans. */
export function networkWaitMs(requests: readonly ForecastRequest[]): number {
  let total = 0;
  let reached = Number.NEGATIVE_INFINITY;
  for (const request of [...requests].sort((a, b) => a.startMs - b.startMs)) {
    const end = request.startMs + request.durationMs;
    if (end <= reached) continue;
    total += end - Math.max(request.startMs, reached);
    reached = end;
  }
  return total;
}

/** The used JavaScript heap after a full garbage collection, in bytes. */
export async function usedHeap(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.enable');
  await session.send('HeapProfiler.collectGarbage');
  const usage = await session.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

/** Waits until no request to the service has been open for a short quiet time. */
async function untilNetworkQuiet(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: STEP_LIMIT_MS });
}

/** Visits the four tabs, then switches environment on the home tab five times. */
export async function tourTabs(page: Page): Promise<{ switches: number }> {
  for (const label of ['Detalhes', 'Locais', 'Peixes', 'Início']) {
    await page.getByRole('tab', { name: label, exact: true }).click({ timeout: STEP_LIMIT_MS });
    await untilNetworkQuiet(page);
  }
  let switches = 0;
  const tiles = page.getByRole('button', { name: /^(Praia|Rio|Lagoa): / });
  for (let step = 0; step < 5; step += 1) {
    // On the web the selected tile's button is marked pressed (selected, in older builds).
    const labels = await tiles.evaluateAll((buttons) =>
      buttons
        .filter(
          (button) =>
            button.getAttribute('aria-pressed') !== 'true' && button.getAttribute('aria-selected') !== 'true',
        )
        .map((button) => button.getAttribute('aria-label') ?? ''),
    );
    if (labels.length === 0) break;
    const key = labels[0].split(':')[0];
    const tile = page.getByRole('button', { name: new RegExp(`^${key}: `) });
    await tile.click({ timeout: STEP_LIMIT_MS });
    await page.waitForFunction(
      // Selected, and its "..." (loading) mark gone.
      (name) =>
        [...document.querySelectorAll('[aria-pressed="true"], [aria-selected="true"]')].some(
          (button) =>
            (button.getAttribute('aria-label') ?? '').startsWith(`${name}: `) &&
            ![...button.querySelectorAll('*')].some((part) => part.textContent === '...'),
        ),
      key,
      { timeout: STEP_LIMIT_MS },
    );
    await untilNetworkQuiet(page);
    switches += 1;
  }
  return { switches };
}
