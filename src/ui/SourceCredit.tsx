import { Linking, Platform, StyleSheet, Text } from 'react-native';

import { colors, space } from './theme';

export const CC_BY_URL = 'https://creativecommons.org/licenses/by/4.0/';
export const OPEN_METEO_CREDIT = 'Dados de tempo e mar: Open-Meteo.com, licença ';
export const TICON_CREDIT = 'Constantes harmônicas das marés: TICON-4, licença ';
export const CC_BY_NAME = 'CC BY 4.0';

// On the web a real anchor (focusable, opens in a new tab); on a phone the system opens the page.
const LINK =
  Platform.OS === 'web'
    ? { href: CC_BY_URL, hrefAttrs: { target: 'blank', rel: 'noopener noreferrer' } }
    : { onPress: () => void Linking.openURL(CC_BY_URL) };

/** A data source's credit, its licence a link: "{credit}CC BY 4.0". */
function SourceCredit({ credit, light = false }: { credit: string; light?: boolean }) {
  return (
    <Text style={[styles.credit, light && styles.light]}>
      {credit}
      <Text role="link" accessibilityRole="link" {...LINK} style={[styles.link, light && styles.light]}>
        {CC_BY_NAME}
      </Text>
    </Text>
  );
}

/** Open-Meteo's CC BY 4.0 credit, wherever its weather or sea figures show. */
export function OpenMeteoCredit({ light = false }: { light?: boolean }) {
  return <SourceCredit credit={OPEN_METEO_CREDIT} light={light} />;
}

/** TICON-4's CC BY 4.0 credit, beside the tides computed from its constants. */
export function TiconCredit() {
  return <SourceCredit credit={TICON_CREDIT} />;
}

const styles = StyleSheet.create({
  credit: {
    color: colors.textMuted,
    fontSize: 12,
    lineHeight: 17,
    textAlign: 'center',
    marginTop: space.sm,
  },
  light: { color: colors.onColorMuted },
  link: { color: colors.accent, textDecorationLine: 'underline' },
});
