// The in-memory windows the rate limits fall back on while Redis is away.
import type { FastifyRateLimitStore } from '@fastify/rate-limit';

import { ProcessWindows } from './rateLimitStore';

const MINUTE = 60_000;

function counter(keys?: number) {
  let nowMs = 1_000_000;
  const store = new ProcessWindows(() => nowMs, keys);
  const count = (key: string, store_: FastifyRateLimitStore = store) => {
    let answer: unknown;
    store_.incr(key, (error, result) => (answer = error ?? result), MINUTE, 3);
    return answer;
  };
  return { store, count, wait: (ms: number) => (nowMs += ms) };
}

test.each([
  ['the first request opens a window', [0], [{ current: 1, ttl: MINUTE }]],
  [
    'requests inside it count on, the window running down',
    [0, 10_000, 25_000],
    [
      { current: 1, ttl: MINUTE },
      { current: 2, ttl: 50_000 },
      { current: 3, ttl: 25_000 },
    ],
  ],
  [
    'past the limit the count goes on, the window unchanged',
    [0, 1, 1, 1, 1],
    [
      { current: 1, ttl: MINUTE },
      { current: 2, ttl: MINUTE - 1 },
      { current: 3, ttl: MINUTE - 2 },
      { current: 4, ttl: MINUTE - 3 },
      { current: 5, ttl: MINUTE - 4 },
    ],
  ],
  [
    'once the window has passed, a new one',
    [0, 30_000, 30_000],
    [
      { current: 1, ttl: MINUTE },
      { current: 2, ttl: 30_000 },
      { current: 1, ttl: MINUTE },
    ],
  ],
])('%s', (_name, waits, answers) => {
  const { count, wait } = counter();
  expect(
    waits.map((ms) => {
      wait(ms);
      return count('203.0.113.7');
    }),
  ).toEqual(answers);
});

test('each address and each route counts apart', () => {
  const { store, count } = counter();
  const route = store.child();
  expect([count('a'), count('a'), count('b'), count('a', route)]).toEqual([
    { current: 1, ttl: MINUTE },
    { current: 2, ttl: MINUTE },
    { current: 1, ttl: MINUTE },
    { current: 1, ttl: MINUTE },
  ]);
});

test('past its bound the address seen least recently starts again', () => {
  const { count } = counter(2);
  count('a');
  count('b');
  count('a');
  count('c');
  expect([count('a'), count('b')]).toEqual([
    { current: 3, ttl: MINUTE },
    { current: 1, ttl: MINUTE },
  ]);
});
