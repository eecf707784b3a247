import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

/** The providers the app puts around every screen: the safe-area insets and the navigation container. */
export function AppProviders({
  children,
  onStateChange,
}: {
  children: ReactNode;
  /** Told the navigation state after every change, for tests that read where a press landed. */
  onStateChange?: (state: NavigationState | undefined) => void;
}) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NavigationContainer onStateChange={onStateChange}>{children}</NavigationContainer>
    </SafeAreaProvider>
  );
}

/** Renders `ui` inside the app's providers, as the app mounts its screens. */
export function renderWithProviders(ui: ReactElement): ReturnType<typeof render> {
  return render(<AppProviders>{ui}</AppProviders>);
}
