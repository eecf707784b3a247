// The home screen's text rules. Every function here takes what the service sent without trusting
// it: a field of the wrong type reads as missing, so a malformed answer never throws while rendering.
import { ENVIRONMENT_NAMES, type ExpectedFish, type Forecast } from '@varelim/contract';
import { isRecord, isText, listOf, textOf } from '../../ui/fields';
import type { GlyphName } from '../../ui/glyph';
import { keepLineOf } from '../../ui/keepVerdict';
import { statusAccent } from '../../ui/theme';

type Fields = Record<string, unknown>;

/** A text or a number as it would be written; anything else is nothing. */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

function records(value: unknown): Fields[] {
  return listOf(value).filter(isRecord);
}

function texts(value: unknown): string[] {
  return listOf(value).filter((entry): entry is string => typeof entry === 'string');
}

function tableEntry<T>(table: Partial<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

export function environmentName(key: unknown): string {
  return tableEntry(ENVIRONMENT_NAMES, key) ?? textOf(key);
}

export interface BadgeColors {
  background: string;
  text: string;
}

export const difficultyColors: Record<string, BadgeColors> = {
  'Muito Fácil': { background: '#DCFCE7', text: '#166534' },
  Fácil: { background: '#E5E7EB', text: '#1F2937' },
  Médio: { background: '#FEF3C7', text: '#92400E' },
  Difícil: { background: '#FEE2E2', text: '#991B1B' },
};

export function colorsForDifficulty(difficulty: unknown): BadgeColors {
  return tableEntry(difficultyColors, difficulty) ?? difficultyColors['Fácil'];
}

/** First character upper-cased (a whole code point, so astral letters survive), rest unchanged. */
export function capitalize(value: string): string {
  const first = value.codePointAt(0);
  if (first === undefined) return '';
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + value.slice(head.length);
}

/** The trend word appended to the pressure; only an explicit null leaves it out. */
export function pressureTrend(change: unknown): string {
  if (change === null) return '';
  if (typeof change === 'number') {
    if (change <= -3) return '\nCaindo';
    if (change >= 3) return '\nSubindo';
  }
  return '\nEstável';
}

/** "2.5km" → "2,5 km", "800m" → "800 m". */
export function formatDistance(distance: unknown): string {
  const decimal = textOf(distance).replace('.', ',');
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
export function activeText(active: unknown): string | null {
  if (!isText(active)) return null;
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

export function statusGlyph(status: unknown, message: unknown): GlyphName {
  switch (status) {
    case 'BOM':
      return 'fish';
    case 'REGULAR':
      return 'waves';
    case 'RUIM':
      return textOf(message).startsWith('Tempestade') ? 'weather-lightning-rainy' : 'thumb-down-outline';
    default:
      return 'help-circle-outline';
  }
}

export function statusLabel(forecast: Forecast): string {
  const { status, score, message } = forecast as unknown as Fields;
  return `Hoje vai dar peixe? ${displayText(status)}, ${displayText(score)}% nas condições para pescar. ${displayText(message)}`;
}

/** "{city_name}, {state}", or null when the service has no usable city name. */
export function cityLine(regionInfo: unknown): string | null {
  if (!isRecord(regionInfo)) return null;
  const city = regionInfo.city_name;
  if (!isText(city) || city === 'Localização desconhecida') return null;
  return `${city}, ${displayText(regionInfo.state)}`;
}

// ---- Environment tiles ---------------------------------------------------------------------------

export interface Tile {
  key: string;
  name: string;
  scoreText: string;
  nearestName: string;
  /** "a 2,5 km", or null without a nearest spot. */
  distance: string | null;
  label: string;
}

/** A score that is not a number (null, or malformed) reads as no data. */
export function tiles(environments: unknown, loadingEnvironment: string | null): Tile[] {
  return records(environments).map((entry) => {
    const key = textOf(entry.key);
    const name = environmentName(entry.key);
    const score = typeof entry.score === 'number' ? entry.score : null;
    const nearest = isRecord(entry.nearest) ? entry.nearest : null;
    const nearestName = nearest ? displayText(nearest.name) : '';
    const scoreText =
      key !== '' && key === loadingEnvironment ? '...' : score === null ? 'Sem dados' : `${score}%`;
    const scorePart = score === null ? 'sem dados' : `nota ${score}%`;
    return {
      key,
      name,
      scoreText,
      nearestName: nearest ? nearestName : 'Nenhum lugar perto',
      distance: nearest ? `a ${formatDistance(nearest.distance)}` : null,
      label: `${name}: ${scorePart}${nearest ? `, ${nearestName}` : ''}`,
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

function riverLevel(conditions: Fields): string {
  const gauge = conditions.gauge;
  if (isRecord(gauge)) return `${displayText(gauge.level)}\n${displayText(gauge.trend)}`;
  return conditions.gauge_failed === true ? 'Estação sem resposta' : 'Sem medição perto';
}

export function conditionCards(forecast: Forecast): ConditionCard[] {
  const fields = forecast as unknown as Fields;
  const conditions = isRecord(fields.conditions) ? fields.conditions : {};
  const details = isRecord(fields.details) ? fields.details : {};
  const sea = isRecord(conditions.sea) ? conditions.sea : null;
  const wind = isRecord(details.wind) ? details.wind : {};
  const tide = isRecord(details.tide) ? details.tide : {};
  const bestTime = conditions.best_time;
  const cards: (ConditionCard | false)[] = [
    fields.environment === 'rio' && {
      icon: 'waves-arrow-up',
      label: 'Nível do rio',
      value: riverLevel(conditions),
    },
    sea !== null && {
      icon: 'waves',
      label: 'Ondas',
      value: `${displayText(sea.wave)}, a cada ${displayText(sea.period)}`,
    },
    sea !== null && {
      icon: 'swap-vertical',
      label: 'Maré alta',
      value: texts(tide.high).join(', ') || 'Sem dados',
    },
    {
      icon: 'weather-windy',
      label: 'Vento',
      value: `${displayText(wind.speed)}\n${displayText(wind.direction)}`,
    },
    {
      icon: 'clock-outline',
      label: 'Melhor horário',
      value: bestTime === null || bestTime === undefined ? 'Hoje não' : displayText(bestTime),
    },
    { icon: 'thermometer', label: 'Temperatura do ar', value: displayText(details.temperature) },
    {
      icon: 'gauge',
      label: 'Pressão',
      value: displayText(details.pressure) + pressureTrend(details.pressure_change),
    },
    sea !== null &&
      isText(sea.temperature) && {
        icon: 'water-outline',
        label: 'Água do mar',
        value: sea.temperature,
      },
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

const EASY = ['Muito Fácil', 'Fácil'];

export interface FishSplit {
  easy: ExpectedFish[];
  hard: ExpectedFish[];
}

/** Entries that are not records cannot be drawn and are left out of both lists. */
export function splitFish(fishExpected: unknown): FishSplit {
  const fish = records(fishExpected) as unknown as ExpectedFish[];
  return {
    easy: fish.filter((entry) => EASY.includes(entry.difficulty)),
    hard: fish.filter((entry) => !EASY.includes(entry.difficulty)),
  };
}

/** The selected list, or the other one when the selected list is empty. */
export function shownFish(split: FishSplit, tab: FishTab): ExpectedFish[] {
  const other: FishTab = tab === 'easy' ? 'hard' : 'easy';
  return split[tab].length > 0 ? split[tab] : split[other];
}

export function fishNames(fishExpected: unknown): string[] {
  return records(fishExpected).map((entry) => displayText(entry.name));
}

/** The badge text, "Muito Fácil" → «Muito fácil»; nothing for a difficulty that is not a text. */
export function difficultyBadge(difficulty: unknown): string {
  return capitalize(textOf(difficulty).toLowerCase());
}

/**
 * The home fish card's artificial bait: a text with words, the natural-bait advice (null), or
 * nothing, an empty text included. The fish tab's list keeps an empty text: `listedArtificialBait`.
 */
export function cardArtificialBait(fish: ExpectedFish): { artificial: string } | 'natural' | null {
  const value: unknown = fish.artificial_bait;
  if (isText(value)) return { artificial: value };
  return value === null ? 'natural' : null;
}

/** "Posso levar? Sim, a partir de 50 cm", for the card's accessible name; empty without a verdict. */
function keepLabel(verdict: unknown): string {
  const line = keepLineOf(verdict);
  return line ? `Posso levar? ${line.text}` : '';
}

export function fishCardLabel(fish: ExpectedFish): string {
  const fields = fish as unknown as Fields;
  const active = activeText(fields.active);
  const parts = [
    displayText(fields.name),
    displayText(fields.difficulty),
    isText(fields.bait) ? `Isca: ${fields.bait}` : '',
    isText(fields.artificial_bait) ? `Artificial: ${fields.artificial_bait}` : '',
    isText(fields.where) ? `Onde procurar: ${fields.where}` : '',
    active ? `Mais ativo: ${active}` : '',
    keepLabel(fields.keep),
  ];
  return parts.filter((part) => part !== '').join('. ');
}

export interface LikelyLine {
  title: string;
  reasons: string;
}

export function likelyLines(fishLikely: unknown): LikelyLine[] {
  return records(fishLikely).map((entry, index) => ({
    title: `${index + 1}. ${displayText(entry.name)}`,
    reasons: texts(entry.reasons).join(', '),
  }));
}

export function likelyLabel(fishLikely: unknown): string {
  const names = records(fishLikely).map((entry: Fields) => displayText(entry.name));
  return `Mais provável agora: ${names.join(', ')}`;
}

// ---- Factors -------------------------------------------------------------------------------------

export interface FactorLine {
  name: string;
  value: string;
  points: string;
}

export function factorLines(factors: unknown): FactorLine[] {
  return records(factors).map((factor) => ({
    name: displayText(factor.name),
    value: displayText(factor.value),
    points: `${displayText(factor.points)} de ${displayText(factor.max)}`,
  }));
}

export function factorsTitle(danger: unknown): string {
  return danger === true ? 'Sem o risco, seria assim' : 'Por que esta nota';
}

const LOOK_AT_THE_WATER = 'Olhe sempre a cor e a força da água antes de entrar.';

export function getSource(forecast: Forecast): string {
  const fields = forecast as unknown as Fields;
  if (fields.environment === 'praia') {
    return 'Ondas previstas para o mar aberto em frente (Open-Meteo). Na beira podem ser maiores ou menores: olhe o mar antes de entrar.';
  }
  if (fields.environment === 'lagoa') {
    return 'Aqui não há medição: a água foi estimada pela chuva prevista. Olhe a cor da água e o vento antes de entrar.';
  }
  const conditions = isRecord(fields.conditions) ? fields.conditions : {};
  const gauge = conditions.gauge;
  if (isRecord(gauge)) {
    const distance = displayText(gauge.distance_km).replace('.', ',');
    return `Nível medido às ${displayText(gauge.measured_at)} pela estação do ${displayText(gauge.river)}, a ${distance} km (dados: ANA). ${LOOK_AT_THE_WATER}`;
  }
  const why =
    conditions.gauge_failed === true
      ? 'A estação de medição não respondeu agora'
      : 'Sem estação de medição por perto';
  return `${why}: a água foi estimada pela chuva prevista. ${LOOK_AT_THE_WATER}`;
}

// ---- Layout --------------------------------------------------------------------------------------

/** The accent colour of a status, if the theme defines one (today it defines none). */
export function accentFor(status: unknown): string | undefined {
  return tableEntry(statusAccent, status);
}

/** Rows of two for the grids; the last row may hold one. */
export function inPairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}
