// The coverage table of the law: for each state and each catalogue species that lives there, every
// rule of the data that may apply in the course of a year, or "nenhuma regra específica encontrada".
// Written to docs/law-coverage.md by `npm run law:coverage`; its test fails while that file is stale,
// so a gap in the rules stays visible to the next reader.
import type { Environment } from '@varelim/contract';
import { basinOf, coastOf, type Area, type Basin } from '../place/basins';
import { STATES } from '../place/brazil';
import { nearestCity } from '../place/cities';
import { distanceToCoastKm } from '../place/coast';
import { matches } from './closedSeasons';
import { CLOSED_SEASON_RULES, type ClosedSeasonRule, type MonthDay } from './closedSeasonRules';
import { FISH, type FishData } from '../fishing/catalogue';
import { KEEP_BANS, SIZE_LIMITS, type Scope } from './keepRules';

/** The day the rules were last read against their norms. */
export const LAW_CHECKED_ON = '2027-01-02';

/** Which basins each state's land reaches, sampled on a grid of half a degree. */
function stateBasins(): Map<string, Set<Basin>> {
  const found = new Map<string, Set<Basin>>(STATES.map((state) => [state.uf, new Set<Basin>()]));
  for (let lat = -33.75; lat <= 5.25; lat += 0.5) {
    for (let lng = -73.75; lng <= -34.75; lng += 0.5) {
      const place = { lat, lng };
      const uf = nearestCity(place)?.uf;
      if (uf) found.get(uf)?.add(basinOf(place, uf, distanceToCoastKm(place)));
    }
  }
  return found;
}

const dayText = ([month, day]: MonthDay) => `${day}/${month}`;
const toText = (rule: ClosedSeasonRule) => (rule.to === 'end-feb' ? 'fim de fev.' : dayText(rule.to));

/** The norm's name without its parenthesis and notes: "Instrução Normativa Ibama nº 25/2009". */
const shortNorm = (norm: string) => norm.split(/ \(|: |; |, (?=que|alterad|prorrogad|sob)/)[0];

const inScope = (rule: Pick<Scope, 'states' | 'basins'>, uf: string, basins: Set<Basin>) =>
  (!rule.states || rule.states.includes(uf)) && (!rule.basins || rule.basins.some((b) => basins.has(b)));

const basinNote = (rule: Pick<Scope, 'basins'>) => (rule.basins ? ` na bacia ${rule.basins.join('/')}` : '');

interface Species {
  fish: FishData;
  environments: Environment[];
  /** Where it lives, native or introduced, in any environment. */
  areas: Area[];
}

function catalogue(): Species[] {
  const bySpecies = new Map<string, Species>();
  for (const [environment, list] of Object.entries(FISH) as [Environment, readonly FishData[]][]) {
    for (const fish of list) {
      const entry = bySpecies.get(fish.scientific) ?? { fish, environments: [], areas: [] };
      entry.environments.push(environment);
      entry.areas.push(...fish.native, ...(fish.introduced ?? []));
      bySpecies.set(fish.scientific, entry);
    }
  }
  return [...bySpecies.values()];
}

function livesIn(species: Species, uf: string, basins: Set<Basin>): boolean {
  const areas: Area[] = [...basins];
  const coast = coastOf(uf);
  if (coast) areas.push(coast);
  return species.areas.some((area) => areas.includes(area));
}

function seasonLines(species: Species, uf: string, basins: Set<Basin>): string[] {
  const { fish, environments } = species;
  const fresh = environments.some((environment) => environment !== 'praia');
  return CLOSED_SEASON_RULES.filter((rule) => {
    if (!inScope(rule, uf, basins) || rule.exceptStates?.includes(uf)) return false;
    const reaches = rule.environments
      ? rule.environments.some((environment) => environments.includes(environment))
      : fresh;
    if (!reaches) return false;
    if (rule.species === 'all') return true;
    if (rule.species === 'native')
      return fish.native.some((area) => rule.basins?.includes(area as Basin) ?? true);
    return matches(fish.scientific, rule.species);
  }).map((rule) =>
    rule.verified
      ? `Defeso ${dayText(rule.from)}–${toText(rule)}${basinNote(rule)}${rule.verdict === 'release' ? ' (só pesque e solte)' : ''} — ${shortNorm(rule.norm)}`
      : `Defeso provável, datas não verificadas${basinNote(rule)}`,
  );
}

function keepLines(species: Species, uf: string, basins: Set<Basin>): string[] {
  const { fish, environments } = species;
  const waters = new Set(environments.map((environment) => (environment === 'praia' ? 'sea' : 'fresh')));
  const lines: string[] = [];
  for (const ban of KEEP_BANS) {
    if (!waters.has(ban.waters) || !inScope(ban, uf, basins) || !matches(fish.scientific, ban.species))
      continue;
    const until = ban.until ? ` até ${ban.until}` : '';
    lines.push(
      `${ban.verdict === 'release' ? 'Só pesque e solte' : 'Pesca proibida'}${until} — ${shortNorm(ban.norm)}`,
    );
  }
  for (const size of SIZE_LIMITS) {
    if (!waters.has(size.waters) || !inScope(size, uf, basins) || !matches(fish.scientific, size.species))
      continue;
    const range = size.maxCentimetres
      ? `${size.centimetres}–${size.maxCentimetres} cm`
      : `mínimo ${size.centimetres} cm`;
    lines.push(`Tamanho ${range}${basinNote(size)} — ${shortNorm(size.norm)}`);
  }
  return lines;
}

/** The whole table, as Markdown. */
export function lawCoverage(): string {
  const basinsOf = stateBasins();
  const species = catalogue().sort((a, b) => a.fish.name.localeCompare(b.fish.name, 'pt-BR'));
  const out = [
    '# Regras por estado e espécie',
    '',
    `Gerado por \`npm run law:coverage\` a partir das tabelas de regras do serviço (conferidas em ${LAW_CHECKED_ON}).`,
    'Para cada estado, as espécies do catálogo que vivem nele e as regras que podem valer ao longo do ano.',
    'Valem sempre, além destas, a licença e a cota do pescador amador (Instrução Normativa Interministerial',
    'MPA/MMA nº 9/2012: 10 kg mais um exemplar em rios, lagos e estuários; 15 kg mais um no mar).',
    '',
  ];
  for (const state of STATES) {
    const basins = basinsOf.get(state.uf) ?? new Set<Basin>();
    out.push(
      `## ${state.uf}`,
      '',
      `Bacias: ${[...basins].sort().join(', ')}`,
      '',
      '| Espécie | Regras |',
      '|---|---|',
    );
    for (const entry of species) {
      if (!livesIn(entry, state.uf, basins)) continue;
      const lines = [...seasonLines(entry, state.uf, basins), ...keepLines(entry, state.uf, basins)];
      const rules =
        lines.length > 0
          ? lines.join('<br>')
          : `nenhuma regra específica encontrada (conferido em ${LAW_CHECKED_ON})`;
      out.push(`| ${entry.fish.name} (*${entry.fish.scientific}*) | ${rules} |`);
    }
    out.push('');
  }
  return out.join('\n');
}
