// '@react-navigation/native' for a screen drawn without a navigator, for the home screen's tests:
//   jest.mock('@react-navigation/native', () =>
//     jest.requireActual('../../testing/focusedNavigation').focusedNavigation(),
//   );
// The screen is always focused; its navigation is what `navigation` gives at each render (read then,
// so it may name the test's own `mock…` object), a fresh stand-in by default.
export function focusedNavigation(
  navigation: () => { navigate: jest.Mock } = () => ({ navigate: jest.fn() }),
): { useNavigation: () => { navigate: jest.Mock }; useIsFocused: () => boolean } {
  return { useNavigation: navigation, useIsFocused: () => true };
}
