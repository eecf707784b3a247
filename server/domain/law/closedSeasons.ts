// Which rules apply to a place on a day: the closed seasons and the notice that sums them up, the species
// that may not be kept, minimum sizes and quotas; and which fish they protect.
import type { ClosedSeason, Environment, KeepVerdict, LawNote } from '@varelim/contract';
import type { Basin } from '../place/basins';
import { CLOSED_SEASON_RULES, type ClosedSeasonRule, type MonthDay } from './closedSeasonRules';
import { FISH, type FishData } from '../fishing/catalogue';
import { KEEP_BANS, QUOTAS, SIZE_LIMITS, type SizeLimit, type Scope, type Waters } from './keepRules';
import { dateKey } from '../place/time';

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
  /** The nearest lake is a reservoir, not a marginal lagoon. */
  reservoir?: boolean;
}

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

export interface Protection {
  /** What the angler may do with the fish: release it at once, or not fish for it at all. */
  kind: 'release' | 'closed' | 'forbidden';
  /** "31 de janeiro"; null when the rule's dates were not verified. */
  until: string | null;
  protects: string;
  /** A keep-ban's own sentence ("Só pesque e solte em Mato Grosso: …"), in place of the closed season's. */
  text?: string;
  norm: string;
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
  if (!where) return [...verified.filter((rule) => !rule.states && !rule.basins), ...estimate];
  const own = verified.filter((rule) => applies(rule, where));
  // A sea fish's season says nothing of the basin's piracema: the estimate still covers the rivers.
  const governsBasin = own.some((rule) => !rule.environments?.includes('praia'));
  return governsBasin ? own : [...own, ...estimate.filter((rule) => applies(rule, where))];
}

/** Whether a scientific name is one of the names or genus prefixes a rule lists. */
export const matches = (scientific: string, names: readonly string[]) =>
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

/** "a partir de 50 cm", "de 40 a 50 cm; até 7 por espécie" */
function sizeText(size: SizeLimit): string {
  const { centimetres: min, maxCentimetres: max } = size;
  const range = !max
    ? `a partir de ${lengthText(min)}`
    : max < 100
      ? `de ${min} a ${max} cm`
      : `de ${lengthText(min)} a ${lengthText(max)}`;
  return size.perSpecies ? `${range}; até ${size.perSpecies} por espécie` : range;
}

/** The answer to "Posso levar?" for a fish that is protected now. */
export function protectedVerdict(protection: Protection): KeepVerdict {
  const { kind, norm } = protection;
  if (protection.text) return { kind, text: `Não. ${protection.text}`, norm };
  if (!protection.until) {
    return { kind, text: `Talvez não: pode estar em defeso (${protection.protects})`, norm };
  }
  const lead = kind === 'release' ? 'Não: só pesque e solte' : 'Não: em defeso';
  return { kind, text: `${lead} até ${protection.until} (${protection.protects})`, norm };
}

export interface SeasonStatus {
  /** The closed-season notice of the place's rivers. */
  notice: ClosedSeason | null;
  /** The notice for one environment: none at the beach, the lagoons' own where they are closed longer. */
  noticeFor(environment: Environment): ClosedSeason | null;
  /** Why the fish may not be kept now, or null when it may. */
  protection(scientific: string, environment?: Environment): Protection | null;
  /** "Posso levar?": keep (at which sizes), release only, closed or forbidden, with the norm. */
  verdict(scientific: string, environment?: Environment): KeepVerdict;
  /** The amateur's quota and licence here: the season's own, the state's, or the federal one. */
  quota(environment: Environment): LawNote | null;
  /** The day's message when the law closes these waters to all fishing; null when it does not. */
  closedWater(environment: Environment): string | null;
  /** Every rule in force, one line each with its norm, for reports. */
  summary(environment: Environment): string[];
}

/** A fish no rule of the place speaks of: kept within the amateur's quota. */
export const KEEP_FREELY: KeepVerdict = { kind: 'keep', text: 'Sim, dentro da cota do pescador amador' };

export const NO_SEASON: SeasonStatus = {
  notice: null,
  noticeFor: () => null,
  protection: () => null,
  verdict: () => KEEP_FREELY,
  quota: () => null,
  closedWater: () => null,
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
  // A season of some species names them: the river itself is not closed.
  if (primary.rule.verified && primary.rule.heading)
    notice.title = `${primary.rule.heading} até ${primary.until}`;
  return notice;
}

/** The notice's heading: "Defeso do pirarucu até 31 de agosto", "Defeso até 28 de fevereiro". */
export function noticeTitle(notice: ClosedSeason): string {
  if (notice.title) return notice.title;
  return notice.until ? `Defeso até ${notice.until}` : 'Defeso não verificado';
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
    active.filter(({ rule }) =>
      rule.environments
        ? rule.environments.includes(environment) && !(rule.exceptReservoirs && where?.reservoir)
        : environment !== 'praia',
    );
  const bans = inForce(KEEP_BANS, where, date);
  const sizes = inForce(SIZE_LIMITS, where, date);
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
      if (found) {
        return {
          kind: found.rule.verdict ?? 'closed',
          until: found.rule.verified ? found.until : null,
          protects: found.rule.protects,
          norm: found.rule.norm,
        };
      }
      const ban = bans.find(
        (rule) => rule.waters === watersOf(environment) && matches(scientific, rule.species),
      );
      return ban
        ? { kind: ban.verdict, until: null, protects: ban.text, text: ban.text, norm: ban.norm }
        : null;
    },
    verdict(scientific, environment = 'rio') {
      const protection = status.protection(scientific, environment);
      if (protection) return protectedVerdict(protection);
      const waters = watersOf(environment);
      // A state's own size (a rule for that state alone, like Paraná's slots) comes before a minimum
      // shared by several states.
      const size =
        sizes.find(
          (rule) => rule.waters === waters && rule.states?.length === 1 && matches(scientific, rule.species),
        ) ?? sizes.find((rule) => rule.waters === waters && matches(scientific, rule.species));
      return size ? { kind: 'keep', text: `Sim, ${sizeText(size)}`, norm: size.norm } : KEEP_FREELY;
    },
    quota(environment) {
      const season = seasonsOf(environment).find(({ rule }) => rule.quota && rule.verified);
      if (season?.rule.quota) return { text: season.rule.quota, norm: season.rule.norm };
      const quota = quotas.find((rule) => rule.waters === watersOf(environment));
      return quota ? { text: quota.text, norm: quota.norm } : null;
    },
    closedWater(environment) {
      const closing = seasonsOf(environment).find(({ rule }) => rule.closesWater && rule.verified);
      return closing?.rule.closesWater ? `${closing.rule.closesWater} até ${closing.until}.` : null;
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
        byNorm.set(size.norm, [...(byNorm.get(size.norm) ?? []), `${size.name} ${sizeText(size)}`]);
      }
      for (const [norm, names] of byNorm) lines.push(`Tamanhos: ${names.join(', ')} — ${norm}`);
      const quota = status.quota(environment);
      if (quota) lines.push(`${quota.text} — ${quota.norm}`);
      return lines;
    },
  };
  return status;
}
