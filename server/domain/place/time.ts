// Calendar days and clock times in the place's Brazilian time zone.
import type { Place } from '@varelim/contract';
import { placeArea } from './cities';
import { boundedCache, placeKey } from '../util';

/** The IANA zone of the place's municipality; outside Brazil a zone by longitude. */
export function timeZoneFor(place: Place): string {
  const area = placeArea(place);
  if (area) return area.timeZone;
  const hours = Math.round(place.lng / 15);
  // Etc zones count the other way round: Etc/GMT+3 is three hours behind UTC.
  return hours === 0 ? 'Etc/GMT' : `Etc/GMT${hours > 0 ? '-' : '+'}${Math.abs(hours)}`;
}

const zones = boundedCache<string>(20000);

export const zoneOf = (place: Place): string => zones(placeKey(place), () => timeZoneFor(place));

/** One formatter per time zone: building one costs far more than using it. */
const formatters = boundedCache<Intl.DateTimeFormat>(100);

function formatter(zone: string): Intl.DateTimeFormat {
  return formatters(
    zone,
    () =>
      new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
      }),
  );
}

export interface LocalTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export function localTime(date: Date, zone: string): LocalTime {
  const parts: Record<string, number> = {};
  for (const part of formatter(zone).formatToParts(date)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
  };
}

/** "07:05" in the zone. */
export function clockText(date: Date, zone: string): string {
  const { hour, minute } = localTime(date, zone);
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

export interface LocalDay {
  zone: string;
  /** "2025-03-14" */
  key: string;
  year: number;
  month: number;
  day: number;
  /** 1 on 1 January. */
  dayOfYear: number;
  start: Date;
  end: Date;
}

/** A calendar date as "2025-03-14", which also sorts as dates do. */
export function dateKey({ year, month, day }: Pick<LocalTime, 'year' | 'month' | 'day'>): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The calendar day that `now` falls on in the zone, with its first and last instants. */
export function localDay(now: Date, zone: string): LocalDay {
  const { year, month, day } = localTime(now, zone);
  const midnightUtc = Date.UTC(year, month - 1, day);
  const seen = localTime(new Date(midnightUtc), zone);
  const offsetMs = Date.UTC(seen.year, seen.month - 1, seen.day, seen.hour, seen.minute) - midnightUtc;
  const start = new Date(midnightUtc - offsetMs);
  const key = dateKey({ year, month, day });
  const dayOfYear = Math.round((midnightUtc - Date.UTC(year, 0, 1)) / 86400000) + 1;
  return {
    zone,
    key,
    year,
    month,
    day,
    dayOfYear,
    start,
    end: new Date(start.getTime() + 86400000),
  };
}

/** The same calendar day shifted by whole days (for yesterday's rain, for instance). */
export function shiftDay(day: LocalDay, days: number): LocalDay {
  return localDay(new Date(day.start.getTime() + days * 86400000 + 12 * 3600000), day.zone);
}
