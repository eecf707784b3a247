import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { TAB_ROLE } from '../testing/tabs';
import App from './App';

// Probe screens: each counts its mounts, shows its params and holds a counter as local state.
jest.mock('./tabScreens', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { useNavigation, useRoute } = require('@react-navigation/native');
  const { useEffect, useState } = require('react');
  const { Pressable, Text, View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const mounts: Record<string, number> = {};
  const go: Record<string, (fn: (navigation: unknown) => void) => void> = {};
  function probe(name: string) {
    return function Probe() {
      const route = useRoute();
      const navigation = useNavigation();
      const [count, setCount] = useState(0);
      useEffect(() => {
        mounts[name] = (mounts[name] ?? 0) + 1;
      }, []);
      go[name] = (fn: (n: unknown) => void) => fn(navigation);
      return (
        <View>
          <Text>{`${name} params ${JSON.stringify(route.params ?? null)}`}</Text>
          <Pressable
            role="button"
            aria-label={`${name} count ${count}`}
            onPress={() => setCount(count + 1)}
          />
        </View>
      );
    };
  }
  return {
    mounts,
    go,
    tabScreens: {
      Forecast: probe('Forecast'),
      Details: probe('Details'),
      Locations: probe('Locations'),
      Fish: probe('Fish'),
    },
  };
});

type Navigate = (name: string, params?: object) => void;
const probes = jest.requireMock<{
  mounts: Record<string, number>;
  go: Record<string, (fn: (navigation: { navigate: Navigate }) => void) => void>;
}>('./tabScreens');

const LABELS = ['Início', 'Detalhes', 'Locais', 'Peixes'];

// On iOS the library names a tab button "{label}, tab, {n} of 4"; elsewhere it sets no label.
function tabName(label: string): string | undefined {
  return Platform.OS === 'ios' ? `${label}, tab, ${LABELS.indexOf(label) + 1} of 4` : undefined;
}

function tab(label: string) {
  return screen.getByRole(TAB_ROLE, { name: tabName(label) ?? new RegExp(label) });
}

function selectedTab() {
  return screen.getByRole(TAB_ROLE, { selected: true });
}

async function navigateFrom(screenName: string, route: string, params?: object) {
  await act(async () => probes.go[screenName]((navigation) => navigation.navigate(route, params)));
}

beforeEach(() => {
  for (const key of Object.keys(probes.mounts)) delete probes.mounts[key];
});

describe('AppNavigator', () => {
  test('at start only the home screen exists and "Início" is selected', async () => {
    await render(<App />);
    expect(probes.mounts).toEqual({ Forecast: 1 });
    expect(
      screen
        .getAllByRole(TAB_ROLE)
        .filter((button) => button.props.accessibilityState?.selected !== undefined)
        .map((button) => button.props.accessibilityLabel),
    ).toEqual(LABELS.map(tabName));
    expect(selectedTab()).toBe(tab('Início'));
    expect(screen.getByText('Forecast params null')).toBeOnTheScreen();
  });

  test('a screen is created on first focus and keeps its state when left and focused again', async () => {
    await render(<App />);
    await fireEvent.press(tab('Detalhes'));
    expect(probes.mounts).toEqual({ Forecast: 1, Details: 1 });
    expect(selectedTab()).toBe(tab('Detalhes'));
    await fireEvent.press(screen.getByRole('button', { name: 'Details count 0' }));
    await fireEvent.press(tab('Início'));
    await fireEvent.press(tab('Detalhes'));
    expect(screen.getByRole('button', { name: 'Details count 1' })).toBeOnTheScreen();
    expect(probes.mounts).toEqual({ Forecast: 1, Details: 1 });
    // Only the web marks the page behind inert; phones leave it to the navigator's own hiding.
    const pages = screen.container.queryAll((node) => node.props.role === 'main');
    expect(pages.map((page) => page.props.inert)).toEqual([undefined, undefined]);
  });

  test('going to "Fish" with parameters replaces the whole set; the tab bar keeps it', async () => {
    await render(<App />);
    await navigateFrom('Forecast', 'Fish', { environment: 'represa', locationName: 'Represa do Broa' });
    expect(selectedTab()).toBe(tab('Peixes'));
    expect(
      screen.getByText('Fish params {"environment":"represa","locationName":"Represa do Broa"}'),
    ).toBeOnTheScreen();

    await fireEvent.press(tab('Início'));
    await navigateFrom('Forecast', 'Fish', { environment: 'rio' });
    expect(screen.getByText('Fish params {"environment":"rio"}')).toBeOnTheScreen();

    await fireEvent.press(tab('Locais'));
    await fireEvent.press(tab('Peixes'));
    expect(screen.getByText('Fish params {"environment":"rio"}')).toBeOnTheScreen();
    expect(probes.mounts).toEqual({ Forecast: 1, Fish: 1, Locations: 1 });
  });
});
