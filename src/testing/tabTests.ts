// The set-up the tabs' hook and screen tests share. Such a file first mocks the service and the place
// module with ./serviceMock and ./placeMock; this fills in the rest around each of its tests.
import { act } from '@testing-library/react-native';

import { standAt } from './standAt';

/** Where the tabs' tests stand: Santos, by the sea. */
export const SANTOS = { lat: -23.96, lng: -46.33 };

/**
 * Before each test: a fresh start in Santos, the tab's operation (a mock of ./serviceMock) answering
 * `fixture`, the load's error log kept off the output (and readable as `console.error`). After it, the
 * spies go. With `fakeTimers`, each test runs on Jest's clock (see `elapse`). Gives the operation's mock.
 */
export function setUpTabTests<A extends unknown[], T>(
  operation: (...args: A) => Promise<T>,
  fixture: T,
  { fakeTimers = false }: { fakeTimers?: boolean } = {},
): jest.MockedFunction<(...args: A) => Promise<T>> {
  const mock = operation as jest.MockedFunction<typeof operation>;
  beforeEach(() => {
    if (fakeTimers) jest.useFakeTimers();
    standAt(SANTOS);
    mock.mockReset().mockResolvedValue(fixture);
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    if (fakeTimers) jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return mock;
}

/** Lets `ms` of Jest's clock pass, and what the passing sets off settle. */
export async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
