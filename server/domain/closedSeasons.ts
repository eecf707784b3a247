// Which rules apply to a place on a day: the closed seasons and the notice that sums them up, the species
// that may not be kept, minimum sizes and quotas; and which fish they protect.
import type { ClosedSeason, Environment } from '@varelim/contract';
import type { Basin } from './basins';
import { CLOSED_SEASON_RULES, type ClosedSeasonRule, type MonthDay } from './data/closedSeasons';
import { FISH, type FishData } from './data/fish';
import { KEEP_BANS, MINIMUM_SIZES, QUOTAS, type Scope, type Waters } from './data/keepRules';
import { dateKey } from './time';

export const MONTH_NAMES = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];

const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** Where the rules are looked up: a state and its basin; null for the national list. */
export interface SeasonPlace {
  uf: string;
  basin: Basin;
}

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

export interface Protection {
  /** "31 de janeiro"; null when the rule's dates were not verified. */
  until: string | null;
  protects: string;
  /** A keep-ban's own sentence ("Só pesque e solte em Mato Grosso: …"), in place of the closed season's. */
  text?: string;
}

interface ActiveRule {
  rule: ClosedSeasonRule;
  until: string;
}

const before = (a: MonthDay, b: MonthDay) => a[0] < b[0] || (a[0] === b[0] && a[1] < b[1]);

/** The rule's last day for a season running on `date`, or null when the season is not on. */
function lastDay(rule: ClosedSeasonRule, date: CalendarDay): MonthDay | null {
  const today: MonthDay = [date.month, date.day];
  const wraps = rule.to === 'end-feb' || before(rule.to, rule.from);
  const started = !before(today, rule.from);
  // A season that wraps past December ends in the next year when it started this year.
  const endYear = wraps && started ? date.year + 1 : date.year;
  const to: MonthDay = rule.to === 'end-feb' ? [2, isLeap(endYear) ? 29 : 28] : rule.to;
  const ended = before(to, today);
  const on = wraps ? started || !ended : started && !ended;
  return on ? to : null;
}

function dayText([month, day]: MonthDay): string {
  return `${day === 1 ? '1º' : day} de ${MONTH_NAMES[month - 1]}`;
}

function applies(
  rule: Pick<Scope, 'states' | 'basins'> & Pick<ClosedSeasonRule, 'exceptStates'>,
  where: SeasonPlace,
): boolean {
  if (rule.states && !rule.states.includes(where.uf)) return false;
  if (rule.basins && !rule.basins.includes(where.basin)) return false;
  return !rule.exceptStates?.includes(where.uf);
}

/** The rules of a place: its own, or the unverified estimate when none was checked for it. */
export function rulesFor(where: SeasonPlace | null): ClosedSeasonRule[] {
  const verified = CLOSED_SEASON_RULES.filter((rule) => rule.verified);
  const estimate = CLOSED_SEASON_RULES.filter((rule) => !rule.verified);
  if (!where) return estimate;
  const own = verified.filter((rule) => applies(rule, where));
  return own.length > 0 ? own : estimate.filter((rule) => applies(rule, where));
}

const matches = (scientific: string, names: readonly string[]) =>
  names.some((name) => scientific === name || scientific.startsWith(`${name} `));

const CATALOGUE = new Map<string, FishData[]>();
for (const fish of Object.values(FISH).flat()) {
  CATALOGUE.set(fish.scientific, [...(CATALOGUE.get(fish.scientific) ?? []), fish]);
}

/**
 * Whether a species is native to the basin, by the catalogue's ranges (anywhere in Brazil without a
 * basin). A species the catalogue does not know counts as native: the rule then protects it.
 */
export function isNative(scientific: string, basin: Basin | null): boolean {
  const entries = CATALOGUE.get(scientific);
  if (!entries) return true;
  return entries.some((fish) => (basin ? fish.native.includes(basin) : fish.native.length > 0));
}

const watersOf = (environment: Environment): Waters => (environment === 'praia' ? 'sea' : 'fresh');

/** Rules of this kind in force at the place on the day; only nationwide ones without a place. */
function inForce<T extends Scope>(rules: readonly T[], where: SeasonPlace | null, date: CalendarDay): T[] {
  const today = dateKey(date);
  return rules.filter(
    (rule) =>
      (!rule.from || rule.from <= today) &&
      (!rule.until || today <= rule.until) &&
      (where ? applies(rule, where) : !rule.states && !rule.basins),
  );
}

/** "1,5 m", "25 cm" */
const lengthText = (cm: number) => (cm >= 100 ? `${String(cm / 100).replace('.', ',')} m` : `${cm} cm`);

export interface SeasonStatus {
  /** The closed-season notice of the place's rivers. */
  notice: ClosedSeason | null;
  /** The notice for one environment: none at the beach, the lagoons' own where they are closed longer. */
  noticeFor(environment: Environment): ClosedSeason | null;
  /** Why the fish may not be kept now, or null when it may. */
  protection(scientific: string, environment?: Environment): Protection | null;
  /** The limits on keeping it: "Tamanho mínimo 25 cm", the amateur's quota. */
  limits(scientific: string, environment?: Environment): string[];
  /** Every rule in force, one line each with its norm, for reports. */
  summary(environment: Environment): string[];
}

export const NO_SEASON: SeasonStatus = {
  notice: null,
  noticeFor: () => null,
  protection: () => null,
  limits: () => [],
  summary: () => [],
};

/** State rules first, then basin rules, each in the table's order. */
const rank = (rule: ClosedSeasonRule) => (rule.level === 'state' ? 0 : 1);

const general = (rule: ClosedSeasonRule) => rule.species === 'all' || rule.species === 'native';

function noticeOf(active: ActiveRule[]): ClosedSeason | null {
  if (active.length === 0) return null;
  const primary = active.find((entry) => general(entry.rule)) ?? active[0];
  const others = active.filter((entry) => entry !== primary && !general(entry.rule));
  const also = others.map((entry) => `${entry.rule.speciesNames ?? ''} até ${entry.until}`).join('; ');
  const notice: ClosedSeason = {
    text: also ? `${primary.rule.text} Também em defeso: ${also}.` : primary.rule.text,
    norm: primary.rule.norm,
  };
  if (primary.rule.verified) notice.until = primary.until;
  return notice;
}

export function seasonStatus(where: SeasonPlace | null, date: CalendarDay): SeasonStatus {
  const active: ActiveRule[] = [];
  for (const rule of rulesFor(where)) {
    const to = lastDay(rule, date);
    if (to) active.push({ rule, until: dayText(to) });
  }
  active.sort((a, b) => rank(a.rule) - rank(b.rule));
  const basin = where?.basin ?? null;
  const seasonsOf = (environment: Environment) =>
    environment === 'praia'
      ? []
      : active.filter(({ rule }) => !rule.environments || rule.environments.includes(environment));
  const bans = inForce(KEEP_BANS, where, date);
  const sizes = inForce(MINIMUM_SIZES, where, date);
  const quotas = inForce(QUOTAS, where, date);
  const notices = new Map<Environment, ClosedSeason | null>();
  const noticeFor = (environment: Environment) => {
    if (!notices.has(environment)) notices.set(environment, noticeOf(seasonsOf(environment)));
    return notices.get(environment) ?? null;
  };
  const status: SeasonStatus = {
    notice: noticeFor('rio'),
    noticeFor,
    protection(scientific, environment = 'rio') {
      // A species' own season first: it is the stricter one (pirarucu in Roraima's piracema).
      const seasons = seasonsOf(environment);
      const found =
        seasons.find(({ rule }) => typeof rule.species !== 'string' && matches(scientific, rule.species)) ??
        seasons.find(
          ({ rule }) => rule.species === 'all' || (rule.species === 'native' && isNative(scientific, basin)),
        );
      if (found) return { until: found.rule.verified ? found.until : null, protects: found.rule.protects };
      const ban = bans.find(
        (rule) => rule.waters === watersOf(environment) && matches(scientific, rule.species),
      );
      return ban ? { until: null, protects: ban.text, text: ban.text } : null;
    },
    limits(scientific, environment = 'rio') {
      const waters = watersOf(environment);
      const size = sizes.find((rule) => rule.waters === waters && matches(scientific, rule.species));
      const lines = size ? [`Tamanho mínimo ${lengthText(size.centimetres)}`] : [];
      if (isNative(scientific, basin)) {
        for (const quota of quotas) if (quota.waters === waters) lines.push(quota.text);
      }
      return lines;
    },
    summary(environment) {
      const waters = watersOf(environment);
      const lines = seasonsOf(environment).map(({ rule, until }) => {
        const which = rule.speciesNames ? ` (${rule.speciesNames})` : '';
        const head = rule.verified
          ? `Defeso até ${until}${which}: ${rule.protects}`
          : 'Defeso não verificado';
        return `${head} — ${rule.norm}`;
      });
      for (const ban of bans) if (ban.waters === waters) lines.push(`${ban.text} — ${ban.norm}`);
      // One line per norm: "Tamanho mínimo: corvina 25 cm, anchova 35 cm — …"
      const byNorm = new Map<string, string[]>();
      for (const size of sizes) {
        if (size.waters !== waters) continue;
        byNorm.set(size.norm, [
          ...(byNorm.get(size.norm) ?? []),
          `${size.name} ${lengthText(size.centimetres)}`,
        ]);
      }
      for (const [norm, names] of byNorm) lines.push(`Tamanho mínimo: ${names.join(', ')} — ${norm}`);
      for (const quota of quotas) if (quota.waters === waters) lines.push(`${quota.text} — ${quota.norm}`);
      return lines;
    },
  };
  return status;
}

/** "Em defeso até 31 de janeiro: pesca proibida nos rios do estado" */
export function protectionText(protection: Protection): string {
  if (protection.text) return protection.text;
  return protection.until
    ? `Em defeso até ${protection.until}: ${protection.protects}`
    : `Talvez em defeso agora: ${protection.protects}`;
}
