import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../testing/deferred';
import { createLoadSequence, useLoadSequence, usePullToRefresh } from './latestLoad';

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
