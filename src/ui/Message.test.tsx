import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Message } from './Message';
import { colors } from './theme';

describe('Message', () => {
  test.each([
    [false, colors.textMuted],
    [true, 'white'],
  ])('light=%s draws the text in %s', async (light, color) => {
    await render(<Message text={'Carregando peixes...\nAguarde'} light={light} />);
    const text = screen.getByText('Carregando peixes...\nAguarde');
    expect(StyleSheet.flatten(text.props.style).color).toBe(color);
  });

  test('without onRetry there is no button', async () => {
    await render(<Message text="Carregando peixes..." />);
    expect(screen.queryByText('Tentar novamente')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test.each([false, true])('with onRetry (light=%s) the button runs it and keeps its look', async (light) => {
    const onRetry = jest.fn();
    await render(<Message text="Sem conexão" onRetry={onRetry} light={light} />);
    const button = screen.getByRole('button', { name: 'Tentar novamente' });
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(colors.primary);
    expect(StyleSheet.flatten(screen.getByText('Tentar novamente').props.style).color).toBe('white');
    await fireEvent.press(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
