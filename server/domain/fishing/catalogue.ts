// The fish catalogue, written by hand from common Brazilian angling knowledge: one entry per species,
// keyed by its scientific name, with its usual baits, where and when it bites, typical size and range;
// what differs from one water environment to another (the baits used there, where it is found, its
// season, how common it is, where it was introduced) sits under that environment's key.
// `commonness` (5 = very common) orders the lists; it is an estimate, not a count of records.
// Ranges are by river basin (freshwater) and by stretch of coast (sea), after the distributions
// FishBase gives for each species (see SOURCES.md); `introduced` lists where a species lives only
// because it was stocked or escaped, and has established itself.
import type { Difficulty, Environment } from '@varelim/contract';
import type { Area } from '../place/basins';

/** Local hours from the first up to the second, wrapping past midnight when the second is smaller. */
export type HourSpan = readonly [number, number];

/** When a species bites: the words the app shows, and the hours and tide they mean. */
export interface ActiveTimes {
  /**
   * Portuguese wording shown to the user as it stands. It is independent of `hours` and
   * `nearHighTide`: nothing derives one from the others, so a change to the hours needs the phrase
   * checked by hand, and the reverse.
   */
  text: string;
  /**
   * The spans form a union and may overlap, so test whether an hour falls in at least one of them
   * rather than adding up their lengths. An empty list names no hour at all; the constants that
   * bite purely by the tide use it together with `nearHighTide`.
   */
  hours: readonly HourSpan[];
  /** In the hours around a high tide (the flood and the top of the tide). */
  nearHighTide: boolean;
}

/**
 * The end hour is outside the span, so this covers 5:00 up to 8:00, the first three hours of
 * `MORNING`. The two share their start, which means a species on `DAWN_ONLY` bites in a strict
 * subset of the hours of one on `MORNING_ONLY`.
 */
const DAWN: HourSpan = [5, 8];
/**
 * Starts at the hour where `NIGHT_HOURS` stops, so night and morning meet at 5 without a gap or an
 * overlap.
 */
const MORNING: HourSpan = [5, 11];
/**
 * Overlaps `MORNING` from 8 to 11 and `LATE_AFTERNOON` from 16 to 17. The spans are not a
 * partition of the day: one clock hour can belong to two of them, and code that wants a single
 * label for an hour cannot get it from these constants.
 */
const DAYTIME: HourSpan = [8, 17];
/**
 * Runs one hour into `NIGHT_HOURS`: 18:00 to 19:00 lies in both, which matters when the two are
 * listed together in `DUSK_AND_NIGHT`.
 */
const LATE_AFTERNOON: HourSpan = [16, 19];
/**
 * The one span here that wraps past midnight. A plain `from <= h && h < to` test would match
 * nothing, since no hour is both at least 18 and below 5. A wrapping span needs `h >= 18 || h <
 * 5`: 23 and 2 are inside, 5 and 12 are outside. Its length is 11 hours, not 5 minus 18.
 */
const NIGHT_HOURS: HourSpan = [18, 5];

/**
 * Builds one biting time. The tide flag defaults to false, so the constants that depend on the
 * clock alone leave it out, while the tidal ones have to pass true explicitly. Each constant below
 * is built once and shared by reference among the species that name it, and `inEnvironment` passes
 * the same object on. Writing to one fish's `active` would therefore change every other fish on
 * that constant.
 */
const active = (text: string, hours: readonly HourSpan[], nearHighTide = false): ActiveTimes => ({
  text,
  hours,
  nearHighTide,
});

/**
 * Narrower than `MORNING_ONLY`: at 9:00 a species with this value is already outside its hours,
 * while one with `MORNING_ONLY` is still inside.
 */
const DAWN_ONLY = active('no início da manhã', [DAWN]);
const MORNING_ONLY = active('pela manhã', [MORNING]);
/**
 * Two separate spans with a gap between them: 10:00 and 17:00 match, 13:00 does not. Merging them
 * into one span from 5 to 19 would wrongly take in the middle of the day.
 */
const MORNING_AND_DUSK = active('pela manhã e no fim da tarde', [MORNING, LATE_AFTERNOON]);
/**
 * Begins at 8, not at sunrise, so the early hours of `DAWN` are outside it. The spans are fixed
 * clock hours and do not follow the sun through the year.
 */
const DAYLIGHT = active('durante o dia', [DAYTIME]);
const DUSK = active('no fim da tarde', [LATE_AFTERNOON]);
/**
 * The two spans share the hour from 18 to 19. Together they cover 16:00 to 5:00, which is 13
 * hours, though their lengths add up to 3 + 11 = 14.
 */
const DUSK_AND_NIGHT = active('no fim da tarde e à noite', [LATE_AFTERNOON, NIGHT_HOURS]);
const NIGHT = active('à noite', [NIGHT_HOURS]);
/**
 * The hours are left empty because the bite follows the tide, whatever the clock says. Code that
 * looks at `hours` alone would find that these species never bite, so `nearHighTide` has to be
 * read as well.
 */
const HIGH_TIDE = active('na maré cheia', [], true);
/**
 * Carries the same data as `HIGH_TIDE` and differs in the wording alone. `nearHighTide` takes in
 * both the flood and the top of the tide, so the two cannot be told apart except by their text.
 */
const RISING_TIDE = active('na maré enchente', [], true);
/**
 * Carries both kinds of cue: the night span and the tide flag. The object records that each
 * applies but holds no rule for combining them, so whoever reads it decides whether one cue is
 * enough or both must hold.
 */
const HIGH_TIDE_AND_NIGHT = active('na maré cheia e à noite', [NIGHT_HOURS], true);

/** A species in one water environment: what differs there. */
interface InWater {
  /**
   * Free text for display, not a list to split on commas. For the protected 'Epinephelus itajara'
   * it holds a warning not to fish for it instead of a bait, so this field must stay visible
   * wherever that species is shown.
   */
  bait: string;
  /**
   * Besides the spot, this can carry a note that holds in one kind of water alone. The lake entry
   * of 'Plagioscion squamosissimus' uses it to give the name the fish goes by in the reservoirs of
   * the Southeast, because `name` cannot vary by environment.
   */
  where: string;
  /** Best months, first and last (1 to 12; the range may wrap past December); null: all year. */
  season: readonly [number, number] | null;
  /**
   * Judged separately for each environment: 'Prochilodus lineatus' is 4 in rivers and 2 in lakes.
   * The type is a plain number, so the compiler does not hold it to the scale of 1 to 5; a value
   * outside that would simply sort to one end of the list.
   */
  commonness: number;
  /** Where it was introduced and has established itself, in this kind of water. */
  introduced?: readonly Area[];
}

/** A species: one name, size, difficulty, artificial bait and biting time wherever it is listed. */
interface Species {
  /**
   * One name serves every environment, so a fish known by another name in some region has to have
   * that mentioned elsewhere, as in a `where` text.
   */
  name: string;
  /** null: natural bait only. */
  artificial: string | null;
  /**
   * Applies in each water the species is listed in. 'Centropomus parallelus' is both a beach and a
   * river fish, so its river entry carries `nearHighTide` too; code handling rivers cannot assume
   * the flag is false.
   */
  active: ActiveTimes;
  /**
   * Display text with a Portuguese decimal comma and mixed units, such as 'Até 1,2 m' beside 'Até
   * 70 cm'. It cannot be sorted or compared as it stands: as a string, 'Até 1 m' comes before 'Até
   * 15 cm'.
   */
  size: string;
  /**
   * The type comes from the shared contract, so the labels written in the entries, accents and
   * capitals included, have to match it exactly.
   */
  difficulty: Difficulty;
  /** The basins and stretches of coast where the species is native; each environment reads its own kind. */
  native: readonly Area[];
  /**
   * Partial, because a species has a key just for the waters it is listed in. The keys and `ORDER`
   * must agree: a species named in an environment's order without facts here makes `inEnvironment`
   * throw, while facts without a place in that order are silently left out of `FISH`.
   */
  waters: Partial<Record<Environment, InWater>>;
}

/** A species as an environment's list gives it. */
export interface FishData {
  /**
   * Copied from the species, so it is identical in each list the fish appears in. Use
   * `scientific`, not this, to recognise the same fish across lists.
   */
  name: string;
  /**
   * Taken from the key in `SPECIES`, since the entry itself does not hold it. Some keys stand for
   * a whole genus, such as 'Leporinus spp.', so this is not always a two-word species name.
   */
  scientific: string;
  /**
   * The bait for this one environment, so the same fish can differ between lists: 'Piaractus
   * mesopotamicus' has fruit, maize and crab in rivers, but feed, fruit and maize in lakes.
   */
  bait: string;
  /** null: natural bait only. */
  artificial: string | null;
  where: string;
  /**
   * The very object held by the shared constant, not a copy; treat it as read-only.
   */
  active: ActiveTimes;
  size: string;
  /** Best months, first and last (1 to 12; the range may wrap past December); null: all year. */
  season: readonly [number, number] | null;
  difficulty: Difficulty;
  /** The basins (or stretches of coast) where the species is native. */
  native: readonly Area[];
  /** Where it was introduced and has established itself. */
  introduced?: readonly Area[];
  /**
   * Carried along so that a list can be sorted by it. The arrays in `FISH` are not sorted yet:
   * they keep the sequence of `ORDER`.
   */
  commonness: number;
}

/**
 * Stands for a presence in all the basins listed. It serves as `native` for widespread fish such
 * as 'Hoplias malabaricus', and as `introduced` for 'Oreochromis niloticus', which has no native
 * area here. The annotation checks that each name is an `Area`, not that the list is complete, so
 * a basin added to that type has to be added here by hand or the widespread species will be
 * missing from it.
 */
const FRESH: readonly Area[] = [
  'Amazonas',
  'Tocantins-Araguaia',
  'Parnaíba',
  'São Francisco',
  'Paraná',
  'Paraguai',
  'Uruguai',
  'Atlântico Nordeste',
  'Atlântico Leste',
  'Atlântico Sudeste',
  'Atlântico Sul',
];
/**
 * Does two jobs: it is the range of species found along the whole coast, and through `COASTS` it
 * decides which areas count as sea. A stretch of coast missing from it would be taken for a river
 * basin, dropped from beach entries and kept in river and lake ones.
 */
const ALL_COASTS: readonly Area[] = [
  'Costa Norte',
  'Costa Nordeste',
  'Costa Leste',
  'Costa Sudeste',
  'Costa Sul',
];
/**
 * A subset of `FRESH` for a sea fish that also enters the rivers running to the Atlantic.
 * 'Centropomus parallelus' joins it to `ALL_COASTS`, giving nine native areas in a single list,
 * which `inEnvironment` later splits into five for the beach and four for the river.
 */
const COASTAL_RIVERS: readonly Area[] = [
  'Atlântico Nordeste',
  'Atlântico Leste',
  'Atlântico Sudeste',
  'Atlântico Sul',
];

/**
 * The `satisfies` at the end checks each entry against `Species` yet keeps the exact keys, which
 * `Scientific` is built from; annotating the constant as a `Record<string, Species>` would widen
 * them to any string. To add a fish, write its entry and then put its key in `ORDER` for each of
 * its waters. Seasons include their last month, unlike hour spans: [9, 3] is September to March,
 * seven months, and needs `m >= 9 || m <= 3`. The sequence of entries has no effect on the lists.
 */
export const SPECIES = {
  'Centropomus undecimalis': {
    name: 'Robalo-flecha',
    artificial: 'Plug de meia-água e shad',
    active: HIGH_TIDE_AND_NIGHT,
    size: 'Até 1,2 m',
    difficulty: 'Difícil',
    native: ALL_COASTS,
    waters: {
      praia: {
        bait: 'Camarão vivo',
        where: 'Na boca de rios, mangues e pedras',
        season: [9, 3],
        commonness: 4,
      },
    },
  },
  'Micropogonias furnieri': {
    name: 'Corvina',
    artificial: 'Jig de fundo',
    active: NIGHT,
    size: 'Até 70 cm',
    difficulty: 'Médio',
    native: ['Costa Nordeste', 'Costa Leste', 'Costa Sudeste', 'Costa Sul'],
    waters: {
      praia: {
        bait: 'Camarão, corrupto e sardinha',
        where: 'Em fundos de areia e lama, perto de canais',
        season: [10, 3],
        commonness: 5,
      },
    },
  },
  'Cynoscion acoupa': {
    name: 'Pescada-amarela',
    artificial: 'Jig e shad',
    active: DUSK,
    size: 'Até 1 m',
    difficulty: 'Médio',
    native: ALL_COASTS,
    waters: {
      praia: {
        bait: 'Camarão e manjuba',
        where: 'Em estuários e canais fundos',
        season: [8, 2],
        commonness: 4,
      },
    },
  },
  'Mugil liza': {
    name: 'Tainha',
    artificial: null,
    active: MORNING_ONLY,
    size: 'Até 70 cm',
    difficulty: 'Médio',
    native: ['Costa Nordeste', 'Costa Leste', 'Costa Sudeste', 'Costa Sul'],
    waters: {
      praia: {
        bait: 'Massa de pão e pirão',
        where: 'Em cardumes na arrebentação e nos canais',
        season: [5, 7],
        commonness: 4,
      },
    },
  },
  'Pomatomus saltatrix': {
    name: 'Anchova',
    artificial: 'Colher e metal jig',
    active: DAWN_ONLY,
    size: 'Até 1 m',
    difficulty: 'Difícil',
    native: ['Costa Sudeste', 'Costa Sul'],
    waters: {
      praia: {
        bait: 'Sardinha e manjuba',
        where: 'Na arrebentação e nos costões',
        season: [4, 9],
        commonness: 3,
      },
    },
  },
  'Trachinotus carolinus': {
    name: 'Pampo',
    artificial: 'Jig leve',
    active: RISING_TIDE,
    size: 'Até 50 cm',
    difficulty: 'Fácil',
    native: ALL_COASTS,
    waters: {
      praia: {
        bait: 'Corrupto e tatuí',
        where: 'Entre a primeira e a segunda arrebentação',
        season: [10, 3],
        commonness: 4,
      },
    },
  },
  'Menticirrhus americanus': {
    name: 'Betara (papa-terra)',
    artificial: null,
    active: HIGH_TIDE,
    size: 'Até 45 cm',
    difficulty: 'Fácil',
    native: ALL_COASTS,
    waters: {
      praia: {
        bait: 'Corrupto, tatuí e camarão',
        where: 'No canal raso junto à areia',
        season: null,
        commonness: 5,
      },
    },
  },
  'Genidens genidens': {
    name: 'Bagre-do-mar',
    artificial: null,
    active: NIGHT,
    size: 'Até 40 cm',
    difficulty: 'Muito Fácil',
    native: ['Costa Nordeste', 'Costa Leste', 'Costa Sudeste', 'Costa Sul'],
    waters: {
      praia: {
        bait: 'Sardinha e camarão',
        where: 'Em fundos de lama e bocas de rio',
        season: null,
        commonness: 5,
      },
    },
  },
  'Paralichthys orbignyanus': {
    name: 'Linguado',
    artificial: 'Shad e jig de fundo',
    active: RISING_TIDE,
    size: 'Até 80 cm',
    difficulty: 'Difícil',
    native: ['Costa Sudeste', 'Costa Sul'],
    waters: {
      praia: {
        bait: 'Manjuba e camarão vivo',
        where: 'Em fundos de areia perto de canais',
        season: [10, 3],
        commonness: 2,
      },
    },
  },
  'Caranx hippos': {
    name: 'Xaréu',
    artificial: 'Popper e colher',
    active: DAWN_ONLY,
    size: 'Até 1 m',
    difficulty: 'Difícil',
    native: ALL_COASTS,
    waters: {
      praia: {
        bait: 'Peixe vivo',
        where: 'Em costões e pontas de pedra',
        season: [11, 4],
        commonness: 3,
      },
    },
  },
  'Trichiurus lepturus': {
    name: 'Espada',
    artificial: 'Colher metálica',
    active: NIGHT,
    size: 'Até 1,5 m',
    difficulty: 'Médio',
    native: ALL_COASTS,
    waters: {
      praia: {
        bait: 'Sardinha em tiras',
        where: 'Em canais e junto a píeres',
        season: [5, 9],
        commonness: 3,
      },
    },
  },
  'Archosargus probatocephalus': {
    name: 'Sargo-de-dente',
    artificial: null,
    active: HIGH_TIDE,
    size: 'Até 60 cm',
    difficulty: 'Médio',
    native: ['Costa Nordeste', 'Costa Leste', 'Costa Sudeste', 'Costa Sul'],
    waters: {
      praia: {
        bait: 'Mexilhão e caranguejo',
        where: 'Em costões e pilares de píer',
        season: [5, 10],
        commonness: 2,
      },
    },
  },
  'Diapterus rhombeus': {
    name: 'Carapeba',
    artificial: null,
    active: MORNING_ONLY,
    size: 'Até 30 cm',
    difficulty: 'Fácil',
    native: ALL_COASTS,
    waters: {
      praia: {
        bait: 'Camarão e minhoca-da-praia',
        where: 'Em águas calmas de baías e mangues',
        season: null,
        commonness: 4,
      },
    },
  },
  'Mugil curema': {
    name: 'Parati',
    artificial: null,
    active: MORNING_ONLY,
    size: 'Até 40 cm',
    difficulty: 'Muito Fácil',
    native: ALL_COASTS,
    waters: {
      praia: {
        bait: 'Massa de pão',
        where: 'Em cardumes em baías e estuários',
        season: null,
        commonness: 4,
      },
    },
  },
  'Centropomus parallelus': {
    name: 'Robalo-peva',
    artificial: 'Plug pequeno e shad',
    active: HIGH_TIDE_AND_NIGHT,
    size: 'Até 60 cm',
    difficulty: 'Médio',
    native: [...ALL_COASTS, ...COASTAL_RIVERS],
    waters: {
      praia: {
        bait: 'Camarão vivo',
        where: 'Em mangues, bocas de rio e canais',
        season: [9, 3],
        commonness: 4,
      },
      rio: {
        bait: 'Camarão vivo',
        where: 'No trecho baixo dos rios, perto do mar',
        season: [9, 3],
        commonness: 3,
      },
    },
  },
  'Scomberomorus brasiliensis': {
    name: 'Serra',
    artificial: 'Colher e metal jig',
    active: MORNING_ONLY,
    size: 'Até 1 m',
    difficulty: 'Médio',
    native: ['Costa Norte', 'Costa Nordeste', 'Costa Leste', 'Costa Sudeste'],
    waters: {
      praia: {
        bait: 'Sardinha e agulha',
        where: 'Em cardumes perto de costões e da arrebentação',
        season: [9, 3],
        commonness: 3,
      },
    },
  },
  'Lutjanus analis': {
    name: 'Cioba',
    artificial: 'Jig de fundo',
    active: NIGHT,
    size: 'Até 80 cm',
    difficulty: 'Difícil',
    native: ['Costa Nordeste', 'Costa Leste', 'Costa Sudeste'],
    waters: {
      praia: {
        bait: 'Camarão e lula',
        where: 'Em recifes e pedras do fundo',
        season: null,
        commonness: 2,
      },
    },
  },
  'Megalops atlanticus': {
    name: 'Camurupim',
    artificial: 'Plug de meia-água e popper',
    active: DUSK_AND_NIGHT,
    size: 'Até 2 m',
    difficulty: 'Difícil',
    native: ['Costa Norte', 'Costa Nordeste', 'Costa Leste', 'Costa Sudeste'],
    waters: {
      praia: {
        bait: 'Peixe vivo e camarão',
        where: 'Em estuários, canais e portos',
        season: [10, 3],
        commonness: 2,
      },
    },
  },
  'Epinephelus marginatus': {
    name: 'Garoupa',
    artificial: 'Jig de fundo',
    active: DAYLIGHT,
    size: 'Até 1 m',
    difficulty: 'Difícil',
    native: ['Costa Nordeste', 'Costa Leste', 'Costa Sudeste', 'Costa Sul'],
    waters: {
      praia: {
        bait: 'Lula e peixe vivo',
        where: 'Em tocas de costões e parcéis',
        season: null,
        commonness: 2,
      },
    },
  },
  'Mycteroperca bonaci': {
    name: 'Badejo',
    artificial: 'Jig de fundo e plug de barbela longa',
    active: DAYLIGHT,
    size: 'Até 1,2 m',
    difficulty: 'Difícil',
    native: ['Costa Nordeste', 'Costa Leste', 'Costa Sudeste'],
    waters: {
      praia: {
        bait: 'Peixe vivo e lula',
        where: 'Em recifes e pedras fundas',
        season: null,
        commonness: 2,
      },
    },
  },
  'Epinephelus itajara': {
    name: 'Mero',
    artificial: null,
    active: DAYLIGHT,
    size: 'Até 2,5 m',
    difficulty: 'Difícil',
    native: ALL_COASTS,
    waters: {
      praia: {
        bait: 'Não pesque: espécie protegida',
        where: 'Em estuários, píeres e naufrágios',
        season: null,
        commonness: 1,
      },
    },
  },
  'Salminus brasiliensis': {
    name: 'Dourado',
    artificial: 'Plug de superfície e colher',
    active: MORNING_ONLY,
    size: 'Até 1 m',
    difficulty: 'Difícil',
    native: ['Paraná', 'Paraguai', 'Uruguai'],
    waters: {
      rio: {
        bait: 'Tuvira e lambari vivos',
        where: 'Em corredeiras e na saída dos remansos',
        season: [3, 10],
        commonness: 3,
      },
    },
  },
  'Pseudoplatystoma corruscans': {
    name: 'Pintado',
    artificial: 'Plug de meia-água',
    active: NIGHT,
    size: 'Até 1,6 m',
    difficulty: 'Difícil',
    native: ['Paraná', 'Paraguai', 'Uruguai', 'São Francisco'],
    waters: {
      rio: {
        bait: 'Tuvira, muçum e minhocuçu',
        where: 'Em poços fundos junto aos barrancos',
        season: [3, 10],
        commonness: 3,
      },
    },
  },
  'Piaractus mesopotamicus': {
    name: 'Pacu',
    artificial: null,
    active: DUSK,
    size: 'Até 70 cm',
    difficulty: 'Médio',
    native: ['Paraná', 'Paraguai', 'Uruguai'],
    waters: {
      rio: {
        bait: 'Frutas, milho e caranguejo',
        where: 'Sob árvores frutíferas da margem',
        season: [3, 10],
        commonness: 4,
      },
      lagoa: {
        bait: 'Ração, frutas e milho',
        where: 'Perto das margens com árvores',
        season: [10, 4],
        commonness: 3,
      },
    },
  },
  'Brycon hilarii': {
    name: 'Piraputanga',
    artificial: 'Colherinha e spinner',
    active: MORNING_ONLY,
    size: 'Até 50 cm',
    difficulty: 'Médio',
    native: ['Paraguai', 'Paraná'],
    waters: {
      rio: {
        bait: 'Frutinhas e milho',
        where: 'Em águas claras e correntes',
        season: [3, 10],
        commonness: 3,
      },
    },
  },
  'Colossoma macropomum': {
    name: 'Tambaqui',
    artificial: null,
    active: DUSK,
    size: 'Até 1 m',
    difficulty: 'Médio',
    native: ['Amazonas', 'Tocantins-Araguaia'],
    waters: {
      rio: {
        bait: 'Frutos e sementes',
        where: 'Em áreas alagadas e remansos',
        season: [6, 10],
        commonness: 4,
      },
      lagoa: {
        bait: 'Ração e frutas',
        where: 'Nas partes fundas do açude',
        season: [10, 4],
        commonness: 3,
        introduced: ['Parnaíba', 'Atlântico Nordeste', 'São Francisco', 'Paraná', 'Atlântico Leste'],
      },
    },
  },
  'Brycon amazonicus': {
    name: 'Matrinxã',
    artificial: 'Colherinha e plug pequeno',
    active: MORNING_ONLY,
    size: 'Até 60 cm',
    difficulty: 'Difícil',
    native: ['Amazonas', 'Tocantins-Araguaia'],
    waters: {
      rio: {
        bait: 'Frutos e insetos',
        where: 'Em corredeiras e na beira das pedras',
        season: [6, 10],
        commonness: 3,
      },
    },
  },
  'Leporinus spp.': {
    name: 'Piau',
    artificial: null,
    active: MORNING_ONLY,
    size: 'Até 50 cm',
    difficulty: 'Fácil',
    native: FRESH,
    waters: {
      rio: {
        bait: 'Massa de milho e minhoca',
        where: 'Em remansos de fundo firme',
        season: [3, 10],
        commonness: 4,
      },
      lagoa: {
        bait: 'Massa de milho',
        where: 'Em fundos firmes perto de pedras',
        season: [3, 10],
        commonness: 3,
      },
    },
  },
  'Hoplias malabaricus': {
    name: 'Traíra',
    artificial: 'Sapinho e hélice de superfície',
    active: DUSK_AND_NIGHT,
    size: 'Até 60 cm',
    difficulty: 'Fácil',
    native: FRESH,
    waters: {
      rio: {
        bait: 'Lambari vivo e pedaço de peixe',
        where: 'Em remansos rasos com vegetação',
        season: [9, 3],
        commonness: 5,
      },
      lagoa: {
        bait: 'Lambari vivo',
        where: 'Em áreas rasas com aguapés',
        season: [9, 3],
        commonness: 5,
      },
    },
  },
  'Prochilodus lineatus': {
    name: 'Curimbatá',
    artificial: null,
    active: MORNING_ONLY,
    size: 'Até 60 cm',
    difficulty: 'Médio',
    native: ['Paraná', 'Paraguai', 'Uruguai'],
    waters: {
      rio: {
        bait: 'Massa de farelo',
        where: 'Em fundos de lodo e abaixo de corredeiras',
        season: [3, 10],
        commonness: 4,
      },
      lagoa: {
        bait: 'Massa de farelo',
        where: 'Em fundos de lodo',
        season: [3, 10],
        commonness: 2,
      },
    },
  },
  'Prochilodus argenteus': {
    name: 'Curimatá-pacu',
    artificial: null,
    active: MORNING_ONLY,
    size: 'Até 60 cm',
    difficulty: 'Médio',
    native: ['São Francisco'],
    waters: {
      rio: {
        bait: 'Massa de farelo',
        where: 'Em fundos de lodo e abaixo de corredeiras',
        season: [3, 10],
        commonness: 3,
      },
    },
  },
  'Zungaro zungaro': {
    name: 'Jaú',
    artificial: null,
    active: NIGHT,
    size: 'Até 1,5 m',
    difficulty: 'Difícil',
    native: ['Amazonas', 'Tocantins-Araguaia', 'Paraná', 'Paraguai'],
    waters: {
      rio: {
        bait: 'Peixe vivo ou em pedaços',
        where: 'Em poços muito fundos abaixo das corredeiras',
        season: [5, 10],
        commonness: 2,
      },
    },
  },
  'Pseudoplatystoma reticulatum': {
    name: 'Cachara',
    artificial: 'Plug de meia-água',
    active: NIGHT,
    size: 'Até 1,2 m',
    difficulty: 'Difícil',
    native: ['Amazonas', 'Paraguai', 'Paraná'],
    waters: {
      rio: {
        bait: 'Tuvira e muçum',
        where: 'Em baías e corixos',
        season: [3, 10],
        commonness: 3,
      },
    },
  },
  'Cichla temensis': {
    name: 'Tucunaré-açu',
    artificial: 'Hélice, zara e jig',
    active: MORNING_AND_DUSK,
    size: 'Até 80 cm',
    difficulty: 'Difícil',
    native: ['Amazonas'],
    waters: {
      rio: {
        bait: 'Lambari vivo',
        where: 'Em galhadas e pontas de pedra',
        season: [7, 11],
        commonness: 3,
      },
    },
  },
  'Arapaima gigas': {
    name: 'Pirarucu',
    artificial: 'Plug de meia-água',
    active: DAYLIGHT,
    size: 'Até 2,5 m',
    difficulty: 'Difícil',
    native: ['Amazonas', 'Tocantins-Araguaia'],
    waters: {
      rio: {
        bait: 'Peixe vivo',
        where: 'Em lagos de várzea e remansos fundos',
        season: [7, 11],
        commonness: 2,
      },
    },
  },
  'Pygocentrus nattereri': {
    name: 'Piranha-vermelha',
    artificial: null,
    active: DAYLIGHT,
    size: 'Até 35 cm',
    difficulty: 'Fácil',
    native: ['Amazonas', 'Tocantins-Araguaia', 'Paraguai', 'Paraná'],
    waters: {
      rio: {
        bait: 'Pedaço de carne ou de peixe',
        where: 'Em remansos e baías',
        season: null,
        commonness: 4,
      },
    },
  },
  'Pimelodus spp.': {
    name: 'Mandi',
    artificial: null,
    active: NIGHT,
    size: 'Até 40 cm',
    difficulty: 'Muito Fácil',
    native: FRESH,
    waters: {
      rio: {
        bait: 'Minhoca e massa',
        where: 'Em fundos de areia perto da margem',
        season: null,
        commonness: 5,
      },
    },
  },
  'Rhamdia quelen': {
    name: 'Jundiá',
    artificial: null,
    active: NIGHT,
    size: 'Até 50 cm',
    difficulty: 'Fácil',
    native: FRESH,
    waters: {
      rio: {
        bait: 'Minhoca e fígado',
        where: 'Em poços e remansos',
        season: null,
        commonness: 3,
      },
      lagoa: {
        bait: 'Minhoca e fígado',
        where: 'Em fundos perto das margens',
        season: null,
        commonness: 3,
      },
    },
  },
  'Astyanax spp.': {
    name: 'Lambari',
    artificial: null,
    active: MORNING_ONLY,
    size: 'Até 15 cm',
    difficulty: 'Muito Fácil',
    native: FRESH,
    waters: {
      rio: {
        bait: 'Massa, minhoca e milho verde',
        where: 'Na beira, em água calma',
        season: null,
        commonness: 5,
      },
      lagoa: {
        bait: 'Massa e minhoca',
        where: 'Na beira, em água calma',
        season: null,
        commonness: 5,
      },
    },
  },
  'Salminus franciscanus': {
    name: 'Dourado-do-são-francisco',
    artificial: 'Plug de superfície e colher',
    active: MORNING_ONLY,
    size: 'Até 1 m',
    difficulty: 'Difícil',
    native: ['São Francisco'],
    waters: {
      rio: {
        bait: 'Piau e lambari vivos',
        where: 'Em corredeiras e abaixo das barragens',
        season: [3, 10],
        commonness: 3,
      },
    },
  },
  'Pseudoplatystoma tigrinum': {
    name: 'Caparari',
    artificial: 'Plug de meia-água',
    active: NIGHT,
    size: 'Até 1,3 m',
    difficulty: 'Difícil',
    native: ['Amazonas', 'Tocantins-Araguaia'],
    waters: {
      rio: {
        bait: 'Peixe vivo e em pedaços',
        where: 'Em poços fundos e bocas de lagos',
        season: [6, 11],
        commonness: 3,
      },
    },
  },
  'Pseudoplatystoma punctifer': {
    name: 'Surubim',
    artificial: 'Plug de meia-água',
    active: NIGHT,
    size: 'Até 1,4 m',
    difficulty: 'Difícil',
    native: ['Amazonas'],
    waters: {
      rio: {
        bait: 'Peixe vivo e em pedaços',
        where: 'Em poços fundos junto aos barrancos',
        season: [6, 11],
        commonness: 3,
      },
    },
  },
  'Osteoglossum bicirrhosum': {
    name: 'Aruanã',
    artificial: 'Plug de superfície e colherinha',
    active: DAYLIGHT,
    size: 'Até 90 cm',
    difficulty: 'Médio',
    native: ['Amazonas', 'Tocantins-Araguaia'],
    waters: {
      rio: {
        bait: 'Camarão e peixinho vivo',
        where: 'Na beira alagada e sob galhos',
        season: [6, 11],
        commonness: 3,
      },
    },
  },
  'Semaprochilodus spp.': {
    name: 'Jaraqui',
    artificial: null,
    active: MORNING_ONLY,
    size: 'Até 35 cm',
    difficulty: 'Fácil',
    native: ['Amazonas'],
    waters: {
      rio: {
        bait: 'Massa e minhoca',
        where: 'Em cardumes na boca dos igarapés',
        season: [5, 9],
        commonness: 4,
      },
    },
  },
  'Plagioscion squamosissimus': {
    name: 'Pescada',
    artificial: 'Jig e shad',
    active: DUSK,
    size: 'Até 50 cm',
    difficulty: 'Médio',
    native: ['Amazonas', 'Tocantins-Araguaia', 'Parnaíba'],
    waters: {
      rio: {
        bait: 'Camarão e lambari',
        where: 'Em remansos fundos e na boca dos lagos',
        season: [7, 12],
        commonness: 4,
        introduced: ['Paraná', 'São Francisco', 'Atlântico Nordeste'],
      },
      lagoa: {
        bait: 'Lambari e camarão',
        where: 'Nas partes fundas da represa (nas represas do Sudeste, chamada de corvina)',
        season: [9, 3],
        commonness: 3,
        introduced: ['Paraná', 'São Francisco', 'Atlântico Nordeste'],
      },
    },
  },
  'Geophagus brasiliensis': {
    name: 'Cará',
    artificial: null,
    active: DAYLIGHT,
    size: 'Até 25 cm',
    difficulty: 'Muito Fácil',
    native: ['Atlântico Leste', 'Atlântico Sudeste', 'Atlântico Sul', 'Paraná', 'Uruguai', 'São Francisco'],
    waters: {
      rio: {
        bait: 'Minhoca',
        where: 'Em remansos de fundo de areia',
        season: null,
        commonness: 4,
      },
      lagoa: {
        bait: 'Minhoca',
        where: 'Na beira, em fundos de areia',
        season: null,
        commonness: 4,
      },
    },
  },
  'Cichla kelberi': {
    name: 'Tucunaré-amarelo',
    artificial: 'Hélice, zara e jig',
    active: MORNING_AND_DUSK,
    size: 'Até 60 cm',
    difficulty: 'Médio',
    native: ['Tocantins-Araguaia'],
    waters: {
      lagoa: {
        bait: 'Lambari vivo',
        where: 'Em galhadas e pontas de pedra',
        season: [9, 3],
        commonness: 4,
        introduced: [
          'Paraná',
          'São Francisco',
          'Parnaíba',
          'Atlântico Nordeste',
          'Atlântico Leste',
          'Atlântico Sudeste',
        ],
      },
    },
  },
  'Oreochromis niloticus': {
    name: 'Tilápia',
    artificial: null,
    active: DAYLIGHT,
    size: 'Até 45 cm',
    difficulty: 'Muito Fácil',
    native: [],
    waters: {
      lagoa: {
        bait: 'Massa, milho e minhoca',
        where: 'Na beira, perto da vegetação',
        season: [10, 4],
        commonness: 5,
        introduced: FRESH,
      },
    },
  },
  'Cyprinus carpio': {
    name: 'Carpa',
    artificial: null,
    active: MORNING_ONLY,
    size: 'Até 80 cm',
    difficulty: 'Médio',
    native: [],
    waters: {
      lagoa: {
        bait: 'Massa de milho e quirera',
        where: 'Em fundos de lodo, com ceva',
        season: [9, 4],
        commonness: 3,
        introduced: ['Paraná', 'Uruguai', 'Atlântico Sul', 'Atlântico Sudeste'],
      },
    },
  },
  'Astronotus ocellatus': {
    name: 'Apaiari',
    artificial: 'Jig pequeno e spinner',
    active: DAYLIGHT,
    size: 'Até 35 cm',
    difficulty: 'Fácil',
    native: ['Amazonas', 'Tocantins-Araguaia'],
    waters: {
      lagoa: {
        bait: 'Minhoca e camarão',
        where: 'Em margens com vegetação',
        season: null,
        commonness: 3,
        introduced: ['Parnaíba', 'Atlântico Nordeste', 'São Francisco'],
      },
    },
  },
  'Serrasalmus spp.': {
    name: 'Piranha',
    artificial: null,
    active: DAYLIGHT,
    size: 'Até 35 cm',
    difficulty: 'Fácil',
    native: [
      'Amazonas',
      'Tocantins-Araguaia',
      'Paraguai',
      'Paraná',
      'São Francisco',
      'Parnaíba',
      'Atlântico Nordeste',
    ],
    waters: {
      lagoa: {
        bait: 'Pedaço de carne ou de peixe',
        where: 'Em remansos e enseadas',
        season: null,
        commonness: 3,
      },
    },
  },
  'Micropterus salmoides': {
    name: 'Black bass',
    artificial: 'Minhoca artificial e spinnerbait',
    active: MORNING_ONLY,
    size: 'Até 50 cm',
    difficulty: 'Médio',
    native: [],
    waters: {
      lagoa: {
        bait: 'Lambari vivo',
        where: 'Junto a estruturas submersas',
        season: [9, 3],
        commonness: 2,
        introduced: ['Paraná', 'Uruguai', 'Atlântico Sul', 'Atlântico Sudeste'],
      },
    },
  },
  'Cichla monoculus': {
    name: 'Tucunaré-popoca',
    artificial: 'Hélice, zara e jig',
    active: MORNING_AND_DUSK,
    size: 'Até 50 cm',
    difficulty: 'Médio',
    native: ['Amazonas'],
    waters: {
      lagoa: {
        bait: 'Lambari vivo',
        where: 'Em galhadas de lagos de várzea',
        season: [7, 12],
        commonness: 4,
      },
    },
  },
} satisfies Readonly<Record<string, Species>>;

/**
 * The union of the exact keys above. It makes a misspelt name in `ORDER`, or one whose entry was
 * renamed or removed, a compile error. It does not know which waters an entry has; that is checked
 * when the lists are built.
 */
type Scientific = keyof typeof SPECIES;

/**
 * Each environment's species, in the order its lists give them: the lists sort by commonness, and this
 * order settles the ties.
 */
export const ORDER: Readonly<Record<Environment, readonly Scientific[]>> = {
  praia: [
    'Centropomus undecimalis',
    'Micropogonias furnieri',
    'Cynoscion acoupa',
    'Mugil liza',
    'Pomatomus saltatrix',
    'Trachinotus carolinus',
    'Menticirrhus americanus',
    'Genidens genidens',
    'Paralichthys orbignyanus',
    'Caranx hippos',
    'Trichiurus lepturus',
    'Archosargus probatocephalus',
    'Diapterus rhombeus',
    'Mugil curema',
    'Centropomus parallelus',
    'Scomberomorus brasiliensis',
    'Lutjanus analis',
    'Megalops atlanticus',
    'Epinephelus marginatus',
    'Mycteroperca bonaci',
    'Epinephelus itajara',
  ],
  rio: [
    'Salminus brasiliensis',
    'Pseudoplatystoma corruscans',
    'Piaractus mesopotamicus',
    'Brycon hilarii',
    'Colossoma macropomum',
    'Brycon amazonicus',
    'Leporinus spp.',
    'Hoplias malabaricus',
    'Prochilodus lineatus',
    'Prochilodus argenteus',
    'Zungaro zungaro',
    'Pseudoplatystoma reticulatum',
    'Cichla temensis',
    'Arapaima gigas',
    'Pygocentrus nattereri',
    'Pimelodus spp.',
    'Rhamdia quelen',
    'Astyanax spp.',
    'Salminus franciscanus',
    'Pseudoplatystoma tigrinum',
    'Pseudoplatystoma punctifer',
    'Osteoglossum bicirrhosum',
    'Semaprochilodus spp.',
    'Plagioscion squamosissimus',
    'Centropomus parallelus',
    'Geophagus brasiliensis',
  ],
  lagoa: [
    'Cichla kelberi',
    'Oreochromis niloticus',
    'Hoplias malabaricus',
    'Astyanax spp.',
    'Cyprinus carpio',
    'Colossoma macropomum',
    'Piaractus mesopotamicus',
    'Leporinus spp.',
    'Prochilodus lineatus',
    'Astronotus ocellatus',
    'Serrasalmus spp.',
    'Micropterus salmoides',
    'Plagioscion squamosissimus',
    'Geophagus brasiliensis',
    'Rhamdia quelen',
    'Cichla monoculus',
  ],
};

/**
 * Separates sea areas from basins for `inEnvironment`. It has to stay above `FISH`, which is built
 * while the module loads and reaches this constant through `listOf`; declared after it, the set
 * would be read before it was initialised and the import would fail.
 */
const COASTS: ReadonlySet<Area> = new Set(ALL_COASTS);

/**
 * Flattens one species and one of its waters into a single record: the name, size, difficulty,
 * artificial bait and biting time come from the species; the bait, place, season, commonness and
 * introductions come from the water. The native range is stored once for all waters, so it is cut
 * down here to the areas that suit the environment.
 */
function inEnvironment(scientific: Scientific, environment: Environment): FishData {
  // The annotation widens the entry to `Species`. Without it the type would be a union of the
  // literal shapes, each `waters` having just the keys its entry wrote, and it could not be
  // indexed by an arbitrary environment on the next line.
  const species: Species = SPECIES[scientific];
  // Undefined when the species has no entry for this environment, which `Partial` allows and the
  // check below turns into an error.
  const water = species.waters[environment];
  // Since `FISH` is built at import, a mismatch between `ORDER` and `SPECIES` stops the module
  // from loading instead of surfacing on a later lookup. Putting 'Mugil liza' in the river order,
  // for example, compiles but throws "Mugil liza has no facts for rio".
  if (!water) throw new Error(`${scientific} has no facts for ${environment}`);
  // The filter on `native` keeps an area when both sides of the comparison agree: a coast for
  // 'praia', a basin otherwise. 'Centropomus parallelus' thus gets its five coasts on the beach
  // and its four basins in the river. `introduced` needs no filter, being stored per water
  // already; when it is undefined the spread adds nothing, so the key is absent rather than
  // present and undefined. An empty `native`, as for 'Cyprinus carpio', stays an empty array, so
  // look at both fields before concluding that a fish lives nowhere.
  return {
    name: species.name,
    scientific,
    bait: water.bait,
    artificial: species.artificial,
    where: water.where,
    active: species.active,
    size: species.size,
    season: water.season,
    difficulty: species.difficulty,
    // Sea fish are looked up by stretch of coast, river and lake fish by basin.
    native: species.native.filter((area) => COASTS.has(area) === (environment === 'praia')),
    ...(water.introduced && { introduced: water.introduced }),
    commonness: water.commonness,
  };
}

/**
 * Keeps the sequence of `ORDER` and neither sorts nor removes duplicates, so a name written twice
 * there would be listed twice. A stable sort by `commonness` then leaves equals in this sequence:
 * the three beach fish rated 5 come out as 'Micropogonias furnieri', 'Menticirrhus americanus',
 * 'Genidens genidens'. A species in two environments gets a separate record in each, though both
 * share the same `active` object.
 */
const listOf = (environment: Environment): readonly FishData[] =>
  ORDER[environment].map((scientific) => inEnvironment(scientific, environment));

/** Each environment's species as its lists give them, in `ORDER`. */
export const FISH: Readonly<Record<Environment, readonly FishData[]>> = {
  praia: listOf('praia'),
  rio: listOf('rio'),
  lagoa: listOf('lagoa'),
};
