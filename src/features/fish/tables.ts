// The fixed tables and small text rules of the fish tab.
import { ENVIRONMENT_NAMES, type Environment } from '@varelim/contract';
import type { GlyphName } from '../../ui/glyph';
import { lookup } from '../../ui/lookup';
import { colors, difficultyPalette } from '../../ui/theme';
import type { Tip } from '../../ui/TipsCard';

const RIVER_PARAMS = new Set(['prainha', 'rio']);
const LAKE_PARAMS = new Set(['lagoa', 'represa', 'área de pesca']);

/** The fish tab's environment from its route parameter, compared exactly (callers lower-case). */
export function toEnvironment(param: unknown): Environment {
  if (typeof param !== 'string') return 'praia';
  if (RIVER_PARAMS.has(param)) return 'rio';
  if (LAKE_PARAMS.has(param)) return 'lagoa';
  return 'praia';
}

export const ENVIRONMENT_OPTIONS: readonly {
  key: Environment;
  label: string;
  icon: GlyphName;
  color: string;
}[] = [
  { key: 'praia', label: ENVIRONMENT_NAMES.praia, icon: 'beach', color: colors.beach },
  { key: 'rio', label: ENVIRONMENT_NAMES.rio, icon: 'waves', color: colors.river },
  { key: 'lagoa', label: ENVIRONMENT_NAMES.lagoa, icon: 'water', color: colors.lake },
];

const DIFFICULTY_COLORS = new Map<string, string>(
  Object.entries(difficultyPalette).flatMap(([level, { pill }]) =>
    pill ? [[level.toLowerCase(), pill]] : [],
  ),
);

/** The fish tab's own badge colours; "Muito Fácil" is grey here, unlike on the home screen. */
export function getDifficultyColor(difficulty: string | null): string {
  return difficulty === null ? colors.textMuted : lookup(DIFFICULTY_COLORS, difficulty, colors.textMuted);
}

export const RULE_WARNING = 'Pode ter proibição ou regra especial no seu estado. Confira antes.';

export const GBIF_URL = 'https://www.gbif.org';

export function placeNote(place: string): string {
  return `Espécies com registro científico: ${place}, das mais às menos registradas. Fonte: ${GBIF_URL} e ANA.`;
}

export const STATE_LIST_NOTE =
  'Lista geral do estado: alguns destes peixes podem não existir no seu rio ou lagoa.';

/** The empty-list sentence follows the screen's environment, not the list's. */
export function noFishSentence(environment: Environment): string {
  return environment === 'praia'
    ? 'Não há registro de peixe de mar a até 100 km daqui.'
    : 'Nenhum peixe encontrado para este ambiente';
}

/** The line under the city of the region card; a missing part leaves its side empty. */
export function regionLine(stateName: string, region: string): string {
  return `${stateName} • ${region}`;
}

export const FISH_TIPS: readonly Tip[] = [
  { icon: 'weather-sunset-up', label: 'Horários:', text: ' Amanhecer e entardecer são os melhores' },
  { icon: 'hook', label: 'Iscas:', text: ' Use iscas naturais da região' },
  { icon: 'swap-vertical', label: 'Marés:', text: ' Peixes ficam mais ativos na mudança de maré' },
  { icon: 'volume-off', label: 'Silêncio:', text: ' Evite ruídos para não espantar os peixes' },
];
