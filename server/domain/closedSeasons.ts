// Which closed seasons apply to a place on a day, the notice that sums them up, and which fish they protect.
import type { ClosedSeason } from '../../src/service/records';
import type { Basin } from './basins';
import {
  AMAZONIAN_SPECIES,
  CLOSED_SEASON_RULES,
  EXOTIC_SPECIES,
  type ClosedSeasonRule,
  type MonthDay,
} from './data/closedSeasons';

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

function applies(rule: ClosedSeasonRule, where: SeasonPlace): boolean {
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

export function isNative(scientific: string, basin: Basin | null): boolean {
  if (matches(scientific, EXOTIC_SPECIES)) return false;
  if (!matches(scientific, AMAZONIAN_SPECIES)) return true;
  return basin === 'Amazonas' || basin === 'Tocantins-Araguaia';
}

export interface SeasonStatus {
  notice: ClosedSeason | null;
  protection(scientific: string): Protection | null;
}

export const NO_SEASON: SeasonStatus = { notice: null, protection: () => null };

/** State rules first, then basin rules, each in the table's order. */
const rank = (rule: ClosedSeasonRule) => (rule.level === 'state' ? 0 : 1);

export function seasonStatus(where: SeasonPlace | null, date: CalendarDay): SeasonStatus {
  const active: ActiveRule[] = [];
  for (const rule of rulesFor(where)) {
    const to = lastDay(rule, date);
    if (to) active.push({ rule, until: dayText(to) });
  }
  if (active.length === 0) return NO_SEASON;
  active.sort((a, b) => rank(a.rule) - rank(b.rule));
  const general = (rule: ClosedSeasonRule) => rule.species === 'all' || rule.species === 'native';
  const primary = active.find((entry) => general(entry.rule)) ?? active[0];
  const others = active.filter((entry) => entry !== primary && !general(entry.rule));
  const also = others.map((entry) => `${entry.rule.speciesNames ?? ''} até ${entry.until}`).join('; ');
  const notice: ClosedSeason = {
    text: also ? `${primary.rule.text} Também em defeso: ${also}.` : primary.rule.text,
    norm: primary.rule.norm,
  };
  if (primary.rule.verified) notice.until = primary.until;
  const basin = where?.basin ?? null;
  return {
    notice,
    protection(scientific) {
      const found = active.find(({ rule }) =>
        rule.species === 'all'
          ? true
          : rule.species === 'native'
            ? isNative(scientific, basin)
            : matches(scientific, rule.species),
      );
      if (!found) return null;
      return { until: found.rule.verified ? found.until : null, protects: found.rule.protects };
    },
  };
}

/** "Em defeso até 31 de janeiro: pesca proibida nos rios do estado" */
export function protectionText(protection: Protection): string {
  return protection.until
    ? `Em defeso até ${protection.until}: ${protection.protects}`
    : `Talvez em defeso agora: ${protection.protects}`;
}
