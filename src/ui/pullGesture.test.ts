import { PULL_DISTANCE, pullRefreshes, pullStart } from './pullGesture';

test.each([
  ['a long drag down from the top', 0, 100, 100 + PULL_DISTANCE, 0, false, true],
  ['exactly the distance', 0, 100, 100 + PULL_DISTANCE, 0, false, true],
  ['a short drag', 0, 100, 100 + PULL_DISTANCE - 1, 0, false, false],
  ['a drag up', 0, 400, 100, 0, false, false],
  ['a drag that began scrolled down', 120, 100, 600, 0, false, false],
  ['a drag that scrolled the page on its way', 0, 100, 600, 40, false, false],
  ['while a refresh runs', 0, 100, 600, 0, true, false],
])('%s: refreshes %#', (_name, startTop, startY, endY, endTop, refreshing, expected) => {
  expect(pullRefreshes(pullStart(startTop, startY), endY, endTop, refreshing)).toBe(expected);
});
