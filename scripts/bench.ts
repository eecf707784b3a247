// `npm run bench`: what the app costs, in figures; it asserts nothing. In order: the home screen's
// render counts (Jest), the web bundle against blank Expo apps built in the same run, the start in
// headless Chromium against the local forecast service (in this process, `:memory:`), and the
// JavaScript heap after a tour of the tabs. Needs Debian's Chromium on PATH (or CHROMIUM_PATH).
//
// Settings: BENCH_RUNS (timed starts per build, default 7), BENCH_HOST (loopback address for the
// page and the service, default 127.0.0.2, so a browser-test run on 127.0.0.1 is left alone),
// BENCH_KEEP=1 keeps the temporary folder with the exports.
import { promises as fs } from 'node:fs';
import { createServer, type Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { findChromium, CHROMIUM_INSTALL_HINT } from '../tools/chromium';
import { buildServer } from '../server/index';
import {
  coldStart,
  launchChromium,
  SLOW_LINK,
  VERY_SLOW_LINK,
  networkWaitMs,
  tourTabs,
  usedHeap,
  type ForecastRequest,
  type StartRun,
  type Transferred,
} from './bench/browser';
import {
  bytesByOwner,
  createBlankApps,
  exportAndroid,
  exportWeb,
  type BundleFigures,
  type PhoneFigures,
} from './bench/bundle';
import { serveProduction, urlOf } from './bench/host';
import { renderCounts, rendersTable } from './bench/renders';
import { kb, mb, median, ms, section, table } from './bench/util';
import { serveDist } from '../tools/serve-dist';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7) || 7);
const CHOSEN_HOST = process.env.BENCH_HOST?.trim();
let HOST = CHOSEN_HOST || '127.0.0.2';
const SERVICE_PORT = 8082;
const HEAP_RUNS = 3;
const SLOW_RUNS = Math.max(1, Number(process.env.BENCH_SLOW_RUNS ?? 5) || 5);
/** The blank app with tabs has drawn when its first tab's title shows. */
const BLANK_TABS_WORDS = ['One'];
/** The whole benchmark's limit; each step has its own, shorter one. */
const DEADLINE_MS = 15 * 60_000;

/** One line per target, printed at the end. */
const summary: string[] = [];

/** The network waits of one start, by part. */
function parts(requests: readonly ForecastRequest[]) {
  const online = (request: ForecastRequest) => request.host.endsWith('.invalid');
  const sum = (filter: (request: ForecastRequest) => boolean) =>
    requests.filter(filter).reduce((total, request) => total + request.durationMs, 0);
  return {
    onlinePlace: sum((r) => online(r) && r.kind === 'place'),
    onlineProbe: sum((r) => online(r) && r.kind === 'probe'),
    localProbe: sum((r) => !online(r) && r.kind === 'probe'),
    localPlace: sum((r) => !online(r) && r.kind === 'place'),
    waits: networkWaitMs(requests),
    count: requests.length,
  };
}

function startTable(runs: readonly StartRun[]): string {
  const heading = [
    '',
    'status word',
    'loading view',
    '1st forecast request',
    'online forecast (fails)',
    'probe online',
    'probe local',
    'local forecast',
    'network waits',
    'answer to painted',
    "app's own cost",
    'bundle download',
  ];
  const figures = runs.map((run) => {
    const p = parts(run.requests);
    const first = run.requests[0];
    const last = Math.max(...run.requests.map((r) => r.startMs + r.durationMs));
    return [
      run.statusMs,
      run.loadingMs,
      first?.startMs ?? Number.NaN,
      p.onlinePlace,
      p.onlineProbe,
      p.localProbe,
      p.localPlace,
      p.waits,
      run.statusMs - last,
      run.statusMs - p.waits,
      run.bundleMs,
    ];
  });
  const medians = heading.slice(1).map((_, column) => median(figures.map((row) => row[column])));
  return table([
    heading,
    ...figures.map((row, index) => [`run ${index + 1}`, ...row.map(ms)]),
    ['median', ...medians.map(ms)],
  ]);
}

async function timedStarts(label: string, appUrl: string, executablePath: string): Promise<StartRun[]> {
  const browser = await launchChromium(executablePath);
  try {
    // One start to warm the service (its first answers compute what later ones reuse) and the disk.
    const warm = await coldStart(browser, appUrl);
    await warm.context.close();
    const runs: StartRun[] = [];
    for (let index = 0; index < RUNS; index += 1) {
      const start = await coldStart(browser, appUrl);
      runs.push(start.run);
      await start.context.close();
    }
    console.log(`\n${label}: ${appUrl} (${RUNS} cold starts after one warm-up, each in a fresh profile)`);
    console.log(startTable(runs));
    const last = runs[runs.length - 1];
    console.log(
      'last run, forecast-path requests from navigation start: ' +
        last.requests
          .map(
            (r) =>
              `${r.kind}@${r.host} +${ms(r.startMs)} ${ms(r.durationMs)}${r.failed ? ` (${r.failed})` : ''}`,
          )
          .join(', '),
    );
    return runs;
  } finally {
    await browser.close();
  }
}

async function heapTour(appUrl: string, executablePath: string): Promise<void> {
  const browser = await launchChromium(executablePath);
  const atStart: number[] = [];
  const afterTour: number[] = [];
  let switches = 0;
  try {
    for (let index = 0; index < HEAP_RUNS; index += 1) {
      const { context, page, session } = await coldStart(browser, appUrl);
      atStart.push(await usedHeap(session));
      switches = (await tourTabs(page)).switches;
      afterTour.push(await usedHeap(session));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  console.log(
    table([
      ['JS heap after GC (CDP Runtime.getHeapUsage)', ...atStart.map((_, i) => `run ${i + 1}`), 'median'],
      ['first forecast on screen', ...atStart.map(mb), mb(median(atStart))],
      [`four tabs visited, ${switches} environment switches`, ...afterTour.map(mb), mb(median(afterTour))],
    ]),
  );
}

function bundleTable(figures: readonly BundleFigures[]): string {
  const yardstick = figures.find((figure) => figure.label.startsWith('blank + bottom tabs'));
  return table([
    [
      'web build',
      'JS minified',
      'JS gzipped',
      'modules (Expo)',
      'modules (bundle)',
      'x blank+tabs (gz)',
      'export',
    ],
    ...figures.map((figure) => [
      figure.label,
      kb(figure.bytes),
      kb(figure.gzip),
      String(figure.expoModules ?? '-'),
      String(figure.definedModules),
      yardstick ? `${(figure.gzip / yardstick.gzip).toFixed(2)}x` : '-',
      `${figure.exportSeconds.toFixed(1)} s`,
    ]),
  ]);
}

function phoneTable(figures: readonly PhoneFigures[]): string {
  const peer = figures.find((figure) => figure.label.startsWith('blank + bottom tabs'));
  return table([
    ['android build', 'Hermes bytecode', 'modules', 'assets', 'x blank+tabs', 'export'],
    ...figures.map((figure) => [
      figure.label,
      mb(figure.bytecode),
      String(figure.modules ?? '-'),
      kb(figure.assets),
      peer ? `${(figure.bytecode / peer.bytecode).toFixed(2)}x` : '-',
      `${figure.exportSeconds.toFixed(1)} s`,
    ]),
  ]);
}

interface SlowApp {
  label: string;
  url: string;
  words?: readonly string[];
}

/** Cold starts of each app in turn under the slow link, so both meet the same machine load. */
async function slowLink(
  apps: readonly SlowApp[],
  executablePath: string,
  network: typeof SLOW_LINK = SLOW_LINK,
): Promise<void> {
  const link = `${(network.downloadThroughput * 8) / 1000} kbit/s, ${network.latency} ms`;
  const browser = await launchChromium(executablePath);
  const runs = apps.map(() => [] as StartRun[]);
  try {
    const options = (app: SlowApp) => ({ words: app.words, network, untilIdle: true });
    for (const app of apps) {
      const warm = await coldStart(browser, app.url, options(app));
      await warm.context.close();
    }
    for (let round = 0; round < SLOW_RUNS; round += 1) {
      for (const [index, app] of apps.entries()) {
        const start = await coldStart(browser, app.url, options(app));
        runs[index].push(start.run);
        await start.context.close();
      }
    }
  } finally {
    await browser.close();
  }
  const bytes = (pick: (t: Transferred) => number) => (list: readonly StartRun[]) =>
    median(list.map((run) => pick(run.transferred)));
  const columns: [string, (list: readonly StartRun[]) => string][] = [
    ['first text (median)', (list) => ms(median(list.map((run) => run.firstTextMs)))],
    ['drawn (median)', (list) => ms(median(list.map((run) => run.statusMs)))],
    ['runs', (list) => list.map((run) => run.statusMs.toFixed(0)).join(' ')],
    ['transferred', (list) => kb(bytes((t) => t.total)(list))],
    ['JS', (list) => kb(bytes((t) => t.js)(list))],
    ['fonts', (list) => kb(bytes((t) => t.fonts)(list))],
    ['service', (list) => kb(bytes((t) => t.api)(list))],
    ['other', (list) => kb(bytes((t) => t.other)(list))],
    ['whole start', (list) => kb(median(list.map((run) => run.allBytes ?? Number.NaN)))],
    ['fonts, whole start', (list) => kb(median(list.map((run) => run.fontBytes ?? Number.NaN)))],
    ['fonts arrived', (list) => ms(median(list.map((run) => run.fontsMs ?? Number.NaN)))],
  ];
  console.log(
    `${SLOW_RUNS} cold starts each after one warm-up, in turn, fresh profiles; bytes on the wire with headers, until drawn, and for the whole start (until the network is quiet)`,
  );
  console.log(
    table([
      ['', ...columns.map(([name]) => name)],
      ...apps.map((app, index) => [app.label, ...columns.map(([, value]) => value(runs[index]))]),
    ]),
  );
  const mine = median(runs[0].map((run) => run.statusMs));
  const peer = median(runs[1].map((run) => run.statusMs));
  // The icon font does not hold the text back: count it over the whole start.
  const fonts = median(runs[0].map((run) => run.fontBytes ?? Number.NaN));
  const firstText = median(runs[0].map((run) => run.firstTextMs));
  const peerFirstText = median(runs[1].map((run) => run.firstTextMs));
  summary.push(
    `${link}: first text at ${ms(firstText)}, the blank app with tabs at ${ms(peerFirstText)}`,
    `${link}: status word at ${ms(mine)} = ${(mine / peer).toFixed(2)}x the blank app with tabs (${ms(peer)}) (target at most 1.2x): ${mine / peer <= 1.2 ? 'met' : 'NOT met'}`,
    `${link}: fonts transferred ${kb(fonts)} (target at most 30 kB): ${fonts <= 30_000 ? 'met' : 'NOT met'}`,
  );
}

async function listen(what: string, start: () => Promise<unknown>): Promise<void> {
  try {
    await start();
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (code === 'EADDRINUSE' || code === 'EADDRNOTAVAIL') {
      throw new Error(`${what}: ${String(code)} on ${HOST}; set BENCH_HOST to another loopback address.`);
    }
    throw error;
  }
}

/** Whether this machine lets a server listen on the address (macOS knows only 127.0.0.1). */
function canListen(host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(0, host, () => probe.close(() => resolve(true)));
  });
}

async function main(): Promise<void> {
  if (!CHOSEN_HOST && !(await canListen(HOST))) HOST = '127.0.0.1';
  const deadline = setTimeout(() => {
    console.error(`\nbench: stopped after ${DEADLINE_MS / 60_000} minutes`);
    process.exit(1);
  }, DEADLINE_MS);
  deadline.unref();
  const executablePath = findChromium();
  const work = await fs.mkdtemp(path.join(os.tmpdir(), 'varelim-bench-'));
  console.log(
    `Varelim benchmark: ${os.cpus().length} CPUs (${os.cpus()[0]?.model ?? '?'}), Node ${process.version}`,
  );
  console.log(`work folder: ${work}`);

  try {
    section('Renders of the home screen (React, Jest, real sections, mocked service)');
    const renders = await renderCounts(ROOT, work);
    console.log(rendersTable(renders.phases));
    summary.push(
      `renders: nothing unaffected redraws on a tile switch, a refresh or a stale answer: ${renders.passed ? 'met' : 'NOT met'}`,
    );

    section('Web bundle (expo export --platform web; gzip level 9)');
    const appDir = path.join(work, 'app');
    const localAppDir = path.join(work, 'app-local');
    const localApi = `http://${HOST}:${SERVICE_PORT}/api`;
    // Metro keeps transformed files keyed by path and content, not by the EXPO_PUBLIC_* values Babel
    // inlines into them: each build of the app gets a cache of its own (Metro's lives in TMPDIR), so
    // neither reuses the other's settings, nor those of an earlier build on this machine.
    const cacheDir = async (name: string) => {
      const dir = path.join(work, `metro-cache-${name}`);
      await fs.mkdir(dir, { recursive: true });
      return dir;
    };
    const figures: BundleFigures[] = [
      await exportWeb('Varelim (default build)', ROOT, appDir, { TMPDIR: await cacheDir('default') }),
    ];
    const local = await exportWeb(`Varelim, EXPO_PUBLIC_API_URL=${localApi}`, ROOT, localAppDir, {
      EXPO_PUBLIC_API_URL: localApi,
      TMPDIR: await cacheDir('local'),
    });
    // The entry bundle holds the address; chunks loaded later (the tide chart's) do not.
    const localScripts = (await fs.readdir(path.join(localAppDir, '_expo/static/js/web'))).filter((name) =>
      name.endsWith('.js'),
    );
    const texts = await Promise.all(
      localScripts.map((name) => fs.readFile(path.join(localAppDir, '_expo/static/js/web', name), 'utf8')),
    );
    const inlined = texts.some((text) => text.includes(localApi));
    figures.push(local);
    let blanks: { blank: string; tabs: string } | undefined;
    try {
      blanks = await createBlankApps(path.join(work, 'blank'), path.join(ROOT, 'node_modules'));
      figures.push(await exportWeb('blank Expo TypeScript app', blanks.blank, path.join(work, 'blank-out')));
      figures.push(
        await exportWeb('blank + bottom tabs (2 empty screens)', blanks.tabs, path.join(work, 'tabs-out')),
      );
    } catch (error) {
      console.log(`blank apps not built: ${error instanceof Error ? error.message : String(error)}`);
    }
    console.log(bundleTable(figures));
    const yardstick = figures.find((figure) => figure.label.startsWith('blank + bottom tabs'));
    if (yardstick) {
      const ratio = figures[0].gzip / yardstick.gzip;
      summary.push(
        `gzipped JS ${kb(figures[0].gzip)} = ${ratio.toFixed(2)}x the blank app with bottom tabs (target at most 1.3x): ${ratio <= 1.3 ? 'met' : 'NOT met'}`,
      );
    }
    console.log('\nVarelim (default build), minified characters by package (source map):');
    const owners = await bytesByOwner(appDir);
    console.log(
      table([
        ['package', 'minified', 'share'],
        ...owners
          .slice(0, 15)
          .map(([owner, bytes]) => [owner, kb(bytes), `${((bytes / figures[0].bytes) * 100).toFixed(1)}%`]),
      ]),
    );

    section('Phone bundle (expo export --platform android: Hermes bytecode)');
    try {
      const phones: PhoneFigures[] = [await exportAndroid('Varelim', ROOT, path.join(work, 'android'))];
      if (blanks) {
        phones.push(
          await exportAndroid('blank Expo TypeScript app', blanks.blank, path.join(work, 'blank-android')),
        );
        phones.push(
          await exportAndroid(
            'blank + bottom tabs (2 empty screens)',
            blanks.tabs,
            path.join(work, 'tabs-android'),
          ),
        );
      }
      console.log(phoneTable(phones));
      const peer = phones.find((figure) => figure.label.startsWith('blank + bottom tabs'));
      if (peer) {
        const ratio = phones[0].bytecode / peer.bytecode;
        summary.push(
          `Android Hermes bytecode ${mb(phones[0].bytecode)}, ${phones[0].modules ?? '?'} modules = ${ratio.toFixed(2)}x the blank app with bottom tabs (target at most 1.1x): ${ratio <= 1.1 ? 'met' : 'NOT met'}`,
        );
      }
    } catch (error) {
      console.log(`phone bundles not built: ${error instanceof Error ? error.message : String(error)}`);
    }

    section('Start in headless Chromium, against the local service');
    if (!executablePath) {
      console.log(`No Chromium: install Debian's (${CHROMIUM_INSTALL_HINT}) or set CHROMIUM_PATH.`);
      return;
    }
    // The exports are served from ports chosen later, all on HOST: those pages may call the service.
    const service = buildServer({
      db: ':memory:',
      logger: false,
      corsOrigins: (origin) => new URL(origin).hostname === HOST,
    });
    await listen('forecast service', () => service.listen({ port: SERVICE_PORT, host: HOST }));
    const sites: Server[] = [];
    try {
      let site: Server | undefined;
      await listen('static server', async () => (site = await serveDist(appDir, 0, HOST)));
      if (!site) return;
      sites.push(site);
      const port = (site.address() as { port: number }).port;
      const appUrl = `http://${HOST}:${port}/`;
      const starts = await timedStarts(
        'default build (production URL fails, the probe finds port 8082)',
        appUrl,
        executablePath,
      );
      const cost = median(starts.map((run) => run.statusMs - parts(run.requests).waits));
      summary.push(
        `app's own cost to the first forecast, median ${ms(cost)} (target under 400 ms): ${cost < 400 ? 'met' : 'NOT met'}`,
      );
      if (inlined) {
        const localSite = await serveDist(localAppDir, 0, HOST);
        sites.push(localSite);
        const localUrl = `http://${HOST}:${(localSite.address() as { port: number }).port}/`;
        await timedStarts(
          'build with EXPO_PUBLIC_API_URL on the local service (no failure, no probe)',
          localUrl,
          executablePath,
        );
      } else {
        console.log('\nEXPO_PUBLIC_API_URL was not inlined in the second build; its starts are skipped.');
      }

      if (inlined && blanks) {
        section(
          'Slow link: Chromium network emulation (1.6 Mbit/s down, 750 kbit/s up, 150 ms latency), production host (brotli, long cache)',
        );
        const varelim = await serveProduction(localAppDir, HOST);
        const tabs = await serveProduction(path.join(work, 'tabs-out'), HOST);
        const apps = [
          { label: 'Varelim (EXPO_PUBLIC_API_URL build), to the status word', url: urlOf(varelim) },
          { label: 'blank + bottom tabs, to its first tab drawn', url: urlOf(tabs), words: BLANK_TABS_WORDS },
        ];
        try {
          await slowLink(apps, executablePath);
          section(
            'Poor link: Chromium network emulation (400 kbit/s each way, 400 ms latency), production host (brotli, long cache)',
          );
          await slowLink(apps, executablePath, VERY_SLOW_LINK);
        } finally {
          await varelim.close();
          await tabs.close();
        }
      }

      section('JavaScript heap (default build)');
      await heapTour(appUrl, executablePath);
    } finally {
      for (const site of sites) {
        site.closeAllConnections();
        site.close();
      }
      await service.close();
    }
  } finally {
    if (summary.length > 0) {
      section('Targets');
      console.log(summary.join('\n'));
    }
    if (process.env.BENCH_KEEP !== '1') await fs.rm(work, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
