import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../testing/deferred';
import { GENERAL_ERROR_MESSAGE } from './errorMessage';
import {
  createLoadSequence,
  failLatestLoad,
  type LoadOutcome,
  runLatestLoad,
  useLoadSequence,
  usePullToRefresh,
} from './placeLoads';
import { requireRecord } from './decode/read';

describe('createLoadSequence', () => {
  it('keeps a load current until a later one begins', () => {
    const sequence = createLoadSequence();
    const first = sequence.begin();
    expect(first()).toBe(true);
    const second = sequence.begin();
    expect([first(), second()]).toEqual([false, true]);
  });

  it('makes every running load stale on supersede, and later loads current again', () => {
    const sequence = createLoadSequence();
    const first = sequence.begin();
    const second = sequence.begin();
    sequence.supersede();
    expect([first(), second()]).toEqual([false, false]);
    const third = sequence.begin();
    expect([first(), second(), third()]).toEqual([false, false, true]);
  });

  it('keeps separate sequences apart', () => {
    const one = createLoadSequence();
    const other = createLoadSequence();
    const load = one.begin();
    other.begin();
    other.supersede();
    expect(load()).toBe(true);
  });
});

describe('useLoadSequence', () => {
  it('keeps one sequence across renders', async () => {
    const { result, rerender } = await renderHook(() => useLoadSequence());
    const first = result.current;
    const load = first.begin();
    rerender({});
    expect(result.current).toBe(first);
    expect(load()).toBe(true);
  });
});

describe('usePullToRefresh', () => {
  it('is refreshing exactly while the reload runs', async () => {
    const reload = deferred<void>();
    const start = jest.fn(() => reload.promise);
    const { result } = await renderHook(() => usePullToRefresh(start));
    expect(result.current.refreshing).toBe(false);

    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = result.current.onRefresh();
    });
    expect(start).toHaveBeenCalledTimes(1);
    expect(result.current.refreshing).toBe(true);

    await act(async () => {
      reload.resolve();
      await done;
    });
    expect(result.current.refreshing).toBe(false);
  });
});

describe('runLatestLoad and failLatestLoad', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => logged.mockRestore());

  /** An outcome that writes down each call, in order. */
  function recording(): { outcome: LoadOutcome<string>; calls: string[] } {
    const calls: string[] = [];
    return {
      calls,
      outcome: {
        logPrefix: 'Erro ao carregar teste:',
        started: () => calls.push('started'),
        record: (record) => calls.push(`record ${record}`),
        failed: (message) => calls.push(`failed ${message}`),
        settled: () => calls.push('settled'),
      },
    };
  }

  it.each([
    ['resolves', true, ['started', 'record peixes', 'settled'], 0],
    ['fails', false, ['started', `failed ${GENERAL_ERROR_MESSAGE}`, 'settled'], 1],
  ])('gives the outcome of a latest load that %s, logging each failure once', async (_, ok, calls, logs) => {
    const sequence = createLoadSequence();
    const { outcome, calls: seen } = recording();
    const failure = new Error('quebrou');
    await runLatestLoad(sequence, () => (ok ? Promise.resolve('peixes') : Promise.reject(failure)), outcome);
    expect(seen).toEqual(calls);
    expect(logged.mock.calls).toEqual(logs ? [['Erro ao carregar teste:', failure]] : []);
  });

  it.each([
    ['resolves', true, 0],
    ['fails', false, 1],
  ])('keeps a stale load that %s from the state, still logging its failure', async (_, ok, logs) => {
    const sequence = createLoadSequence();
    const { outcome, calls } = recording();
    const read = deferred<string>();
    const stale = runLatestLoad(sequence, () => read.promise, outcome);
    sequence.begin();
    if (ok) read.resolve('antigo');
    else read.reject(new Error('antigo'));
    await stale;
    expect(calls).toEqual(['started']);
    expect(logged).toHaveBeenCalledTimes(logs);
  });

  it('counts a failure outside a load as the latest load failing', async () => {
    const sequence = createLoadSequence();
    const { outcome, calls } = recording();
    const read = deferred<string>();
    const running = runLatestLoad(sequence, () => read.promise, outcome);
    const failure = new TypeError('sem registro');
    failLatestLoad(sequence, failure, outcome);
    read.resolve('tarde');
    await running;
    expect(calls).toEqual(['started', `failed ${GENERAL_ERROR_MESSAGE}`, 'settled']);
    expect(logged.mock.calls).toEqual([['Erro ao carregar teste:', failure]]);
  });

  it('leaves settling out for a screen that has nothing to settle', async () => {
    const sequence = createLoadSequence();
    const { outcome, calls } = recording();
    const { settled: _settled, ...withoutSettled } = outcome;
    await runLatestLoad(sequence, () => Promise.resolve('peixes'), withoutSettled);
    failLatestLoad(sequence, new Error('x'), withoutSettled);
    expect(calls).toEqual(['started', 'record peixes', `failed ${GENERAL_ERROR_MESSAGE}`]);
  });
});

test.each([
  ['null', null, false],
  ['a number', 3, false],
  ['a text', 'ok', false],
  ['a list', [], false],
  ['an object', { moon: {} }, true],
])('requireRecord keeps only a record: %s', (_name, answer, kept) => {
  if (kept) expect(requireRecord(answer)).toBe(answer);
  else expect(() => requireRecord(answer)).toThrow(new TypeError('Resposta do serviço sem registro'));
});
