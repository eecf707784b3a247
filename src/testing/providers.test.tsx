import { NavigationContainerRefContext } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';
import { initialWindowMetrics, useSafeAreaInsets } from 'react-native-safe-area-context';

import { renderWithProviders } from './providers';

function Probe() {
  const { top } = useSafeAreaInsets();
  const container = useContext(NavigationContainerRefContext);
  return <Text testID="probe">{JSON.stringify({ top, inContainer: container !== undefined })}</Text>;
}

test("renders inside the app's safe area and navigation container", async () => {
  await renderWithProviders(<Probe />);
  expect(JSON.parse(screen.getByTestId('probe').props.children as string)).toEqual({
    top: initialWindowMetrics?.insets.top,
    inContainer: true,
  });
});
