import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenErrorBoundary } from './ScreenErrorBoundary';

function Record({ value }: { value: unknown }) {
  if (typeof value !== 'string') throw new TypeError('not a text');
  return <Text>{value}</Text>;
}

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('a render failure is handed on once and draws nothing; a new key draws again', async () => {
  const onError = jest.fn();
  const page = (value: unknown) => (
    <>
      <Text>tab bar</Text>
      <ScreenErrorBoundary onError={onError} resetKey={value}>
        <Record value={value} />
      </ScreenErrorBoundary>
    </>
  );
  await render(page(42));
  expect(onError).toHaveBeenCalledTimes(1);
  expect(onError.mock.calls[0][0]).toBeInstanceOf(TypeError);
  expect(screen.getByText('tab bar')).toBeOnTheScreen();

  await screen.rerender(page('de novo'));
  expect(screen.getByText('de novo')).toBeOnTheScreen();
  expect(onError).toHaveBeenCalledTimes(1);
});

test('without a new key the failed content stays away', async () => {
  const onError = jest.fn();
  const page = (value: unknown) => (
    <ScreenErrorBoundary onError={onError} resetKey="same">
      <Record value={value} />
    </ScreenErrorBoundary>
  );
  await render(page(null));
  await screen.rerender(page('ok'));
  expect(screen.queryByText('ok')).toBeNull();
});
