import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Screen } from './Screen';
import { colors, TAB_BAR_SPACE } from './theme';

describe('Screen', () => {
  test('outside a navigator it draws its page with pull-to-refresh bound to its props', async () => {
    const onRefresh = jest.fn();
    await render(
      <Screen refreshing onRefresh={onRefresh}>
        <Text>Tábua de marés</Text>
      </Screen>,
    );
    expect(screen.getByText('Tábua de marés')).toBeOnTheScreen();
    const scroll = screen.root;
    if (scroll === null) throw new Error('nothing drawn');
    expect(scroll.props.showsVerticalScrollIndicator).toBe(false);
    expect(StyleSheet.flatten(scroll.props.style)).toMatchObject({ backgroundColor: colors.background });
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({
      paddingBottom: TAB_BAR_SPACE,
    });
    const refresh = scroll.props.refreshControl;
    expect(refresh.props.refreshing).toBe(true);
    refresh.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
