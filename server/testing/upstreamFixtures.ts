// Answers of the outside sources in their documented JSON forms, built around one moment so that the
// hour (or day) holding it carries the values a test chooses and every other step differs.
const HOUR_S = 3600;

export interface HourValues {
  temperature_2m: number;
  relative_humidity_2m: number;
  pressure_msl: number;
  wind_speed_10m: number;
  wind_direction_10m: number;
}

export interface ForecastFixture {
  at: Date;
  /** The place's offset from UTC, as Open-Meteo reports it with `timezone=auto`. */
  utcOffsetSeconds: number;
  hour: HourValues;
  /** Sea-level pressure three hours before the hour. */
  pressureThreeHoursBefore: number;
  precipitationSum: number;
  weatherCode: number;
}

/** A warm, windy hour of showers at Santos: what the live tests expect to see measured. */
export const SANTOS_SHOWERS: Omit<ForecastFixture, 'at' | 'utcOffsetSeconds'> = {
  hour: {
    temperature_2m: 31.4,
    relative_humidity_2m: 78,
    pressure_msl: 1003.2,
    wind_speed_10m: 37,
    wind_direction_10m: 90,
  },
  pressureThreeHoursBefore: 1006.4,
  precipitationSum: 2.6,
  weatherCode: 80,
};

/** Local midnight of the day before `at`, in Unix seconds. */
function yesterdayMidnight(at: Date, offset: number): number {
  const localSeconds = Math.floor(at.getTime() / 1000) + offset;
  return localSeconds - (localSeconds % 86400) - 86400 - offset;
}

function hourlySteps(at: Date, offset: number, days: number, from: number) {
  const times = Array.from({ length: days * 24 }, (_, i) => from + i * HOUR_S);
  return { times, index: hourIndex(times, at) };
}

/** Each step but the chosen one a little off, so reading the wrong hour shows. */
function around(values: number[], index: number, value: number, step: number): number[] {
  return values.map((_, i) => (i === index ? value : Math.round((value + (i - index) * step) * 10) / 10));
}

export function openMeteoForecast(fixture: ForecastFixture) {
  const offset = fixture.utcOffsetSeconds;
  const start = yesterdayMidnight(fixture.at, offset);
  const { times, index } = hourlySteps(fixture.at, offset, 3, start);
  const pressure = around(times, index, fixture.hour.pressure_msl, 0.4);
  pressure[index - 3] = fixture.pressureThreeHoursBefore;
  const dailyTimes = [start, start + 86400, start + 2 * 86400];
  return {
    latitude: -23.875,
    longitude: -46.375,
    generationtime_ms: 0.52,
    utc_offset_seconds: offset,
    timezone: 'America/Sao_Paulo',
    timezone_abbreviation: 'GMT-3',
    elevation: 4,
    hourly_units: {
      time: 'unixtime',
      temperature_2m: '°C',
      relative_humidity_2m: '%',
      pressure_msl: 'hPa',
      wind_speed_10m: 'km/h',
      wind_direction_10m: '°',
    },
    hourly: {
      time: times,
      temperature_2m: around(times, index, fixture.hour.temperature_2m, 0.7),
      relative_humidity_2m: around(times, index, fixture.hour.relative_humidity_2m, 1),
      pressure_msl: pressure,
      wind_speed_10m: around(times, index, fixture.hour.wind_speed_10m, 1.3),
      wind_direction_10m: around(times, index, fixture.hour.wind_direction_10m, 11),
    },
    daily_units: { time: 'unixtime', precipitation_sum: 'mm', weather_code: 'wmo code' },
    daily: {
      time: dailyTimes,
      precipitation_sum: [9.9, fixture.precipitationSum, 0.4],
      weather_code: [61, fixture.weatherCode, 3],
    },
  };
}

export interface MarineFixture {
  at: Date;
  utcOffsetSeconds: number;
  wave_height: number;
  wave_period: number;
  sea_surface_temperature: number;
}

/** The sea off Santos in that hour: a long swell over warm water. */
export const SANTOS_SEA: Omit<MarineFixture, 'at' | 'utcOffsetSeconds'> = {
  wave_height: 2.3,
  wave_period: 11,
  sea_surface_temperature: 27.3,
};

export function openMeteoMarine(fixture: MarineFixture) {
  const offset = fixture.utcOffsetSeconds;
  const start = yesterdayMidnight(fixture.at, offset) + 86400;
  const { times, index } = hourlySteps(fixture.at, offset, 2, start);
  return {
    latitude: -24,
    longitude: -46.291664,
    generationtime_ms: 1.1,
    utc_offset_seconds: offset,
    timezone: 'America/Sao_Paulo',
    timezone_abbreviation: 'GMT-3',
    elevation: 0,
    hourly_units: { time: 'unixtime', wave_height: 'm', wave_period: 's', sea_surface_temperature: '°C' },
    hourly: {
      time: times,
      wave_height: around(times, index, fixture.wave_height, 0.1),
      wave_period: around(times, index, fixture.wave_period, 0.5),
      sea_surface_temperature: around(times, index, fixture.sea_surface_temperature, 0.1),
    },
  };
}

/** An occurrence search with `limit=0` and a facet on the scientific name. */
export function gbifFacets(counts: [name: string, count: number][]) {
  const total = counts.reduce((sum, [, count]) => sum + count, 0);
  return {
    offset: 0,
    limit: 0,
    endOfRecords: false,
    count: total,
    results: [],
    facets: [{ field: 'SCIENTIFIC_NAME', counts: counts.map(([name, count]) => ({ name, count })) }],
  };
}

/** GBIF's answer with the facets by name as filed and by accepted species' key. */
export function gbifKeyedFacets(
  names: [name: string, count: number][],
  species: [key: string, count: number][],
) {
  const answer = gbifFacets(names);
  return {
    ...answer,
    facets: [
      ...answer.facets,
      { field: 'SPECIES_KEY', counts: species.map(([name, count]) => ({ name, count })) },
    ],
  };
}

export interface OsmElement {
  type: 'node' | 'way' | 'relation';
  id: number;
  lat: number;
  lon: number;
  tags: Record<string, string>;
  /** A way's or a relation's shape; by default the one point at lat, lon. */
  shape?: readonly { lat: number; lon: number }[];
}

/**
 * `out tags geom`: nodes carry their position, ways their `geometry`, relations their members' (one
 * member way here), and both their `bounds`.
 */
export function overpassAnswer(elements: OsmElement[]) {
  return {
    version: 0.6,
    generator: 'Overpass API 0.7.62.4 2390de5a',
    osm3s: {
      timestamp_osm_base: '2026-12-24T08:00:00Z',
      copyright:
        'The data included in this document is from www.openstreetmap.org. The data is made available under ODbL.',
    },
    elements: elements.map(({ type, id, lat, lon, tags, shape }) => {
      if (type === 'node') return { type, id, lat, lon, tags };
      const geometry = shape ?? [{ lat, lon }];
      const bounds = {
        minlat: Math.min(...geometry.map((p) => p.lat)),
        minlon: Math.min(...geometry.map((p) => p.lon)),
        maxlat: Math.max(...geometry.map((p) => p.lat)),
        maxlon: Math.max(...geometry.map((p) => p.lon)),
      };
      return type === 'way'
        ? { type, id, bounds, nodes: geometry.map((_, i) => id * 1000 + i), geometry, tags }
        : { type, id, bounds, members: [{ type: 'way', ref: id * 1000, role: 'outer', geometry }], tags };
    }),
  };
}

/** The index of the hourly step that holds `at`. */
export function hourIndex(times: readonly number[], at: Date): number {
  const seconds = at.getTime() / 1000;
  return times.findIndex((start) => start <= seconds && seconds < start + HOUR_S);
}

/**
 * Quirks of real Open-Meteo answers, on top of a documented one: a variable the model lacks comes with
 * the unit "undefined" and nulls throughout; single hours come null (the sea-surface temperature of a
 * cell touching the shore, a pressure hours back); periods are fractional.
 */
export function realFormat<T extends { hourly: { time: number[] }; hourly_units: Record<string, string> }>(
  answer: T,
  at: Date,
  quirks: {
    /** Variables answered with the unit "undefined" and no values. */
    undefinedUnits?: string[];
    /** Hourly values set to null, by variable and hours from the one that holds `at`. */
    nullHours?: [name: string, offset: number][];
    /** Hourly values at the hour replaced, as a source would send them. */
    values?: Record<string, number>;
  },
): T {
  const index = hourIndex(answer.hourly.time, at);
  const hourly: Record<string, (number | null)[]> = {
    ...(answer.hourly as unknown as Record<string, number[]>),
  };
  const units = { ...answer.hourly_units };
  for (const name of quirks.undefinedUnits ?? []) {
    units[name] = 'undefined';
    hourly[name] = hourly[name].map(() => null);
  }
  for (const [name, offset] of quirks.nullHours ?? []) {
    hourly[name] = [...hourly[name]];
    hourly[name][index + offset] = null;
  }
  for (const [name, value] of Object.entries(quirks.values ?? {})) {
    hourly[name] = [...hourly[name]];
    hourly[name][index] = value;
  }
  return { ...answer, hourly, hourly_units: units };
}

/** A daily block of `days` local days from the local midnight of `firstDay` ("2026-12-24"). */
function dailySteps(firstDay: string, utcOffsetSeconds: number, days: number): number[] {
  const midnight = Date.parse(`${firstDay}T00:00:00Z`) / 1000 - utcOffsetSeconds;
  return Array.from({ length: days }, (_, i) => midnight + i * 86400);
}

export interface DailyForecastDay {
  max: number;
  min: number;
  rain: number;
  code: number;
  windMax: number;
  windFrom: number;
}

/** Open-Meteo's forecast with a daily block; a null day stands for values the model does not give. */
export function openMeteoDailyForecast(
  firstDay: string,
  utcOffsetSeconds: number,
  days: (DailyForecastDay | null)[],
) {
  const column = (pick: (day: DailyForecastDay) => number) => days.map((day) => (day ? pick(day) : null));
  return {
    latitude: -23.875,
    longitude: -46.375,
    generationtime_ms: 0.3,
    utc_offset_seconds: utcOffsetSeconds,
    timezone: 'America/Sao_Paulo',
    timezone_abbreviation: 'GMT-3',
    elevation: 4,
    daily_units: {
      time: 'unixtime',
      temperature_2m_max: '°C',
      temperature_2m_min: '°C',
      precipitation_sum: 'mm',
      weather_code: 'wmo code',
      wind_speed_10m_max: 'km/h',
      wind_direction_10m_dominant: '°',
    },
    daily: {
      time: dailySteps(firstDay, utcOffsetSeconds, days.length),
      temperature_2m_max: column((day) => day.max),
      temperature_2m_min: column((day) => day.min),
      precipitation_sum: column((day) => day.rain),
      weather_code: column((day) => day.code),
      wind_speed_10m_max: column((day) => day.windMax),
      wind_direction_10m_dominant: column((day) => day.windFrom),
    },
  };
}

/** Open-Meteo's marine API with a daily block of the highest waves and their period. */
export function openMeteoDailyMarine(firstDay: string, utcOffsetSeconds: number, waves: [number, number][]) {
  return {
    latitude: -24,
    longitude: -46.291664,
    generationtime_ms: 0.4,
    utc_offset_seconds: utcOffsetSeconds,
    timezone: 'America/Sao_Paulo',
    timezone_abbreviation: 'GMT-3',
    elevation: 0,
    daily_units: { time: 'unixtime', wave_height_max: 'm', wave_period_max: 's' },
    daily: {
      time: dailySteps(firstDay, utcOffsetSeconds, waves.length),
      wave_height_max: waves.map(([height]) => height),
      wave_period_max: waves.map(([, period]) => period),
    },
  };
}
