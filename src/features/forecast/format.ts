// The home screen's text rules, over the forecast as decoded (src/service/decode/forecast.ts): what
// each part reads for absent, null and odd values is settled there.
import type {
  EnvironmentScoreView,
  ExpectedFishView,
  FactorView,
  ForecastView,
  LikelyFishView,
} from '../../service/decode/forecast';
import type { GlyphName } from '../../ui/glyph';
import { difficultyPalette, statusAccent } from '../../ui/theme';

function tableEntry<T>(table: Partial<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

export interface BadgeColors {
  background: string;
  text: string;
}

/** A difficulty's badge; a text outside the palette takes "Fácil"'s. */
export function colorsForDifficulty(difficulty: string): BadgeColors {
  return tableEntry(difficultyPalette, difficulty) ?? difficultyPalette['Fácil'];
}

/** First character upper-cased (a whole code point, so astral letters survive), rest unchanged. */
export function capitalize(value: string): string {
  const first = value.codePointAt(0);
  if (first === undefined) return '';
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + value.slice(head.length);
}

/** The trend word appended to the pressure; only an explicit null leaves it out. */
export function pressureTrend(change: number | null | undefined): string {
  if (change === null) return '';
  if (change !== undefined) {
    if (change <= -3) return '\nCaindo';
    if (change >= 3) return '\nSubindo';
  }
  return '\nEstável';
}

/** "2.5km" → "2,5 km", "800m" → "800 m". */
export function formatDistance(distance: string): string {
  const decimal = distance.replace('.', ',');
  for (const unit of ['km', 'm']) {
    if (decimal.endsWith(unit)) return `${decimal.slice(0, -unit.length)} ${unit}`;
  }
  return decimal;
}

const isAsciiWordChar = (char: string) => /[A-Za-z0-9_]/.test(char);

/**
 * When a fish is most active, without the leading articles: «no fim da tarde» → «Fim da tarde».
 * The boundary is checked against the original text, so "no no x" loses both articles.
 */
export function activeText(active: string | null): string | null {
  if (!active) return null;
  let stripped = '';
  for (let i = 0; i < active.length; i += 1) {
    const article = active.startsWith('no ', i) || active.startsWith('na ', i);
    if (article && (i === 0 || !isAsciiWordChar(active[i - 1]))) {
      i += 2;
      continue;
    }
    stripped += active[i];
  }
  const result = capitalize(stripped.replace('e à noite', 'e noite'));
  return result === '' ? null : result;
}

/** The status block's glyph; a storm (decoded from the message) darkens "RUIM". */
export function statusGlyph(status: string, storm: boolean): GlyphName {
  switch (status) {
    case 'BOM':
      return 'fish';
    case 'REGULAR':
      return 'waves';
    case 'RUIM':
      return storm ? 'weather-lightning-rainy' : 'thumb-down-outline';
    default:
      return 'help-circle-outline';
  }
}

export function statusLabel(forecast: ForecastView): string {
  const { status, scoreText, message } = forecast;
  return `Hoje vai dar peixe? ${status}, ${scoreText}% nas condições para pescar. ${message}`;
}

// ---- Environment tiles ---------------------------------------------------------------------------

export interface Tile {
  /** null: a tile of no environment the app knows, which cannot be chosen. */
  key: EnvironmentScoreView['key'];
  name: string;
  scoreText: string;
  nearestName: string;
  /** "a 2,5 km", or null without a nearest spot. */
  distance: string | null;
  label: string;
}

export function tiles(
  environments: readonly EnvironmentScoreView[],
  loadingEnvironment: string | null,
): Tile[] {
  return environments.map(({ key, name, score, nearest }) => {
    const scoreText =
      key !== null && key === loadingEnvironment ? '...' : score === null ? 'Sem dados' : `${score}%`;
    const scorePart = score === null ? 'sem dados' : `nota ${score}%`;
    return {
      key,
      name,
      scoreText,
      nearestName: nearest ? nearest.name : 'Nenhum lugar perto',
      distance: nearest ? `a ${formatDistance(nearest.distance)}` : null,
      label: `${name}: ${scorePart}${nearest ? `, ${nearest.name}` : ''}`,
    };
  });
}

// ---- Conditions grid -----------------------------------------------------------------------------

export interface ConditionCard {
  icon: GlyphName;
  label: string;
  value: string;
}

/** Only the first line break becomes ", ": the value has at most two lines. */
export function conditionLabel(card: Pick<ConditionCard, 'label' | 'value'>): string {
  return `${card.label}: ${card.value.replace('\n', ', ')}`;
}

function riverLevel({ gauge, gaugeFailed }: ForecastView['conditions']): string {
  if (gauge) return `${gauge.level}\n${gauge.trend}`;
  return gaugeFailed ? 'Estação sem resposta' : 'Sem medição perto';
}

export function conditionCards(forecast: ForecastView): ConditionCard[] {
  const { conditions, details } = forecast;
  const { sea, bestTime } = conditions;
  const cards: (ConditionCard | false)[] = [
    forecast.environment === 'rio' && {
      icon: 'waves-arrow-up',
      label: 'Nível do rio',
      value: riverLevel(conditions),
    },
    sea !== null && { icon: 'waves', label: 'Ondas', value: `${sea.wave}, a cada ${sea.period}` },
    sea !== null && {
      icon: 'swap-vertical',
      label: 'Maré alta',
      value: details.highTides.join(', ') || 'Sem dados',
    },
    { icon: 'weather-windy', label: 'Vento', value: `${details.windSpeed}\n${details.windDirection}` },
    { icon: 'clock-outline', label: 'Melhor horário', value: bestTime ?? 'Hoje não' },
    { icon: 'thermometer', label: 'Temperatura do ar', value: details.temperature },
    { icon: 'gauge', label: 'Pressão', value: details.pressure + pressureTrend(details.pressureChange) },
    sea !== null &&
      sea.temperature !== null && { icon: 'water-outline', label: 'Água do mar', value: sea.temperature },
  ];
  return cards.filter((card): card is ConditionCard => card !== false);
}

// ---- Expected fish -------------------------------------------------------------------------------

export type FishTab = 'easy' | 'hard';

export const fishTabText: Record<FishTab, string> = {
  easy: 'Mais fáceis',
  hard: 'Mais difíceis',
};

export function fishTabLabel(tab: FishTab, count: number): string {
  return `${fishTabText[tab]}, ${count} peixes`;
}

export interface FishSplit {
  easy: ExpectedFishView[];
  hard: ExpectedFishView[];
}

export function splitFish(fishExpected: readonly ExpectedFishView[]): FishSplit {
  return {
    easy: fishExpected.filter((entry) => entry.easy),
    hard: fishExpected.filter((entry) => !entry.easy),
  };
}

/** The selected list, or the other one when the selected list is empty. */
export function shownFish(split: FishSplit, tab: FishTab): ExpectedFishView[] {
  const other: FishTab = tab === 'easy' ? 'hard' : 'easy';
  return split[tab].length > 0 ? split[tab] : split[other];
}

export function fishNames(fishExpected: readonly ExpectedFishView[]): string[] {
  return fishExpected.map((entry) => entry.name);
}

/** The badge text, "Muito Fácil" → «Muito fácil». */
export function difficultyBadge(difficulty: string): string {
  return capitalize(difficulty.toLowerCase());
}

export function fishCardLabel(fish: ExpectedFishView): string {
  const active = activeText(fish.active);
  const parts = [
    fish.name,
    fish.difficulty,
    fish.bait !== '' ? `Isca: ${fish.bait}` : '',
    fish.artificial !== null && fish.artificial !== 'natural'
      ? `Artificial: ${fish.artificial.artificial}`
      : '',
    fish.where !== '' ? `Onde procurar: ${fish.where}` : '',
    active ? `Mais ativo: ${active}` : '',
    // The law is read out with the card, since a screen reader hears only the card's name.
    fish.keep ? `Posso levar? ${fish.keep.text}` : '',
  ];
  return parts.filter((part) => part !== '').join('. ');
}

export interface LikelyLine {
  title: string;
  reasons: string;
}

export function likelyLines(fishLikely: readonly LikelyFishView[]): LikelyLine[] {
  return fishLikely.map((entry, index) => ({
    title: `${index + 1}. ${entry.name}`,
    reasons: entry.reasons.join(', '),
  }));
}

export function likelyLabel(fishLikely: readonly LikelyFishView[]): string {
  return `Mais provável agora: ${fishLikely.map((entry) => entry.name).join(', ')}`;
}

// ---- Factors -------------------------------------------------------------------------------------

export interface FactorLine {
  name: string;
  value: string;
  points: string;
}

export function factorLines(factors: readonly FactorView[]): FactorLine[] {
  return factors.map((factor) => ({
    name: factor.name,
    value: factor.value,
    points: `${factor.points} de ${factor.max}`,
  }));
}

export function factorsTitle(danger: boolean): string {
  return danger ? 'Sem o risco, seria assim' : 'Por que esta nota';
}

const LOOK_AT_THE_WATER = 'Olhe sempre a cor e a força da água antes de entrar.';

export function getSource(forecast: ForecastView): string {
  if (forecast.environment === 'praia') {
    return 'Ondas previstas para o mar aberto em frente (Open-Meteo). Na beira podem ser maiores ou menores: olhe o mar antes de entrar.';
  }
  if (forecast.environment === 'lagoa') {
    return 'Aqui não há medição: a água foi estimada pela chuva prevista. Olhe a cor da água e o vento antes de entrar.';
  }
  const { gauge, gaugeFailed } = forecast.conditions;
  if (gauge) {
    const distance = gauge.distanceKm.replace('.', ',');
    return `Nível medido às ${gauge.measuredAt} pela estação do ${gauge.river}, a ${distance} km (dados: ANA). ${LOOK_AT_THE_WATER}`;
  }
  const why = gaugeFailed ? 'A estação de medição não respondeu agora' : 'Sem estação de medição por perto';
  return `${why}: a água foi estimada pela chuva prevista. ${LOOK_AT_THE_WATER}`;
}

// ---- Layout --------------------------------------------------------------------------------------

/** The accent colour of a status, if the theme defines one (today it defines none). */
export function accentFor(status: string): string | undefined {
  return tableEntry(statusAccent, status);
}

/** Rows of two for the grids; the last row may hold one. */
export function inPairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}
