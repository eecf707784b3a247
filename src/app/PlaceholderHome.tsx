import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Message } from '../ui/Message';
import { statusGradient } from '../ui/theme';

/** Stands in for the home tab: its gradient look, without a forecast. */
export function PlaceholderHome() {
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient colors={statusGradient.default} style={[styles.page, { paddingTop: insets.top }]}>
      {focused ? <StatusBar style="light" /> : null}
      <Message light text={'Hoje vai dar peixe?\nA previsão de pesca aparece aqui.'} />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, justifyContent: 'center' } });
