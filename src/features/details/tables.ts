// The fixed tables and small text rules of the details tab.
import type { GlyphName } from '../../ui/glyph';
import { lookup } from '../../ui/lookup';

const MOON_ICONS = new Map<string, GlyphName>([
  ['nova', 'moon-new'],
  ['crescente', 'moon-waxing-crescent'],
  ['cheia', 'moon-full'],
  ['minguante', 'moon-waning-crescent'],
]);

export function getMoonIcon(phase: string): GlyphName {
  return lookup(MOON_ICONS, phase, 'moon-waxing-gibbous');
}

/** The one line of an empty tide table: only exactly false means the tides could not be fetched. */
export function tideEmptySentence(available: boolean | null | undefined): string {
  return available === false
    ? 'Não foi possível buscar as marés agora.'
    : 'Você está longe do mar: a maré não influencia a pesca aqui.';
}

/** "Próxima: maré alta às 15:06, 1,2 m", from the service's "maré alta às 15:06, 1,2 m". */
export function nextTideLine(next: string): string {
  return `Próxima: ${next}`;
}

export const WEATHER_ITEMS: readonly {
  label: string;
  icon: GlyphName;
  field: 'temperature' | 'wind_speed' | 'wind_direction' | 'humidity' | 'pressure';
}[] = [
  { label: 'Temperatura', icon: 'thermometer', field: 'temperature' },
  { label: 'Vento', icon: 'weather-windy', field: 'wind_speed' },
  { label: 'Direção', icon: 'compass-outline', field: 'wind_direction' },
  { label: 'Umidade', icon: 'water-percent', field: 'humidity' },
  { label: 'Pressão', icon: 'gauge', field: 'pressure' },
];

export const WEATHER_PROVIDER_URL = 'https://open-meteo.com';

export const DETAILS_CREDITS =
  `Clima e marés: ${WEATHER_PROVIDER_URL}. ` +
  'As marés são estimativas em relação ao nível médio do mar; não use para navegação.';

/** The privacy policy's line under the credits (App Store guideline 5.1.1(i): a link inside the app). */
export const POLICY_LINK_TEXT = 'Política de privacidade';
