// Stopping on signals, in this process: process.exit is stood in for, so the statuses can be read. A real
// exit never returns, so only the first status of each step is the process's.
import { buildServer } from './app';
import { stopOnSignals } from './shutdown';
import { stubDomain } from './testing/stubDomain';

const SIGNALS = ['SIGINT', 'SIGTERM'] as const;

const signalListeners = () => new Map(SIGNALS.map((signal) => [signal, process.listeners(signal)]));

/** The library keeps listening after a close; this process goes on, so its listeners go. */
function dropListenersSince(before: ReturnType<typeof signalListeners>): void {
  for (const signal of SIGNALS) {
    const kept = before.get(signal) ?? [];
    for (const listener of process.listeners(signal)) {
      if (!kept.includes(listener)) process.removeListener(signal, listener);
    }
  }
}

test('a second signal ends the process at once, without waiting for the close', async () => {
  const app = buildServer({ logger: false, domain: stubDomain().domain });
  const before = signalListeners();
  const statuses: number[] = [];
  let onExit: (status: number) => void = (status) => void statuses.push(status);
  const exit = jest
    .spyOn(process, 'exit')
    .mockImplementation(((status?: number) => onExit(status ?? 0)) as typeof process.exit);
  try {
    stopOnSignals(app, { graceMs: 600_000, limitMs: 600_000 });
    // The first signal starts the close; stalled clients could hold it for the whole grace.
    process.emit('SIGINT', 'SIGINT');
    process.emit('SIGINT', 'SIGINT');
    expect(statuses[0]).toBe(130);
    // The close the first one started still ends, and reports success.
    const afterClose = new Promise<number>((resolve) => (onExit = resolve));
    expect(await afterClose).toBe(0);
  } finally {
    exit.mockRestore();
    dropListenersSince(before);
    await app.close();
  }
});

test('a close that fails exits 1', async () => {
  const app = buildServer({ logger: false, domain: stubDomain().domain });
  app.addHook('onClose', async () => {
    throw new Error('store would not close');
  });
  const before = signalListeners();
  let onExit: (status: number) => void = () => undefined;
  const exited = new Promise<number>((resolve) => (onExit = resolve));
  const exit = jest
    .spyOn(process, 'exit')
    .mockImplementation(((status?: number) => onExit(status ?? 0)) as typeof process.exit);
  try {
    stopOnSignals(app);
    process.emit('SIGTERM', 'SIGTERM');
    expect(await exited).toBe(1);
  } finally {
    exit.mockRestore();
    dropListenersSince(before);
  }
});
