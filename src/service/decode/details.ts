// The details answer as the details tab draws it: the tide tables, the curve, the weather, the moon.
import { fieldsOf, isRecord, listOf, optionalText, partOf, recordOf, requireRecord, textOf } from './read';

export interface TideEventView {
  time: string;
  type: string;
  height: string;
  /** A high tide, as the service says it (not guessed from the type's words). */
  high: boolean;
}

export interface CurvePoint {
  /** Minutes since local midnight, 0 to 1440. */
  minutes: number;
  height: number;
}

export interface TideView {
  today: TideEventView[];
  /**
   * Read only when `today` is empty: exactly false, the tides could not be fetched (also for a record
   * without a tide list, which cannot tell that the place is far from the sea); true or null, far
   * from the sea.
   */
  available: boolean | null;
  /** The drawable points of today's curve. */
  curve: CurvePoint[];
  /** The water now, on the curve; null without one. */
  now: CurvePoint | null;
  /** The next high or low, as the service words it; null without one. */
  next: string | null;
  tomorrow: TideEventView[];
  /** Whether any of today's tides comes from a gauge's constants rather than the service's estimate. */
  fromGauges: boolean;
}

export interface WeatherView {
  temperature: string;
  wind_speed: string;
  wind_direction: string;
  humidity: string;
  pressure: string;
}

export interface MoonView {
  phase: string;
  illumination: string;
}

export interface DetailsView {
  tide: TideView;
  /** null: a part the service left out is left out. */
  weather: WeatherView | null;
  moon: MoonView | null;
}

export function decodeTideEvent(value: unknown): TideEventView {
  const fields = recordOf(value);
  return { ...fieldsOf(fields, ['time', 'type', 'height'], textOf), high: fields.high === true };
}

const CLOCK = /^(\d{2}):(\d{2})$/;

function curvePoint(point: unknown): CurvePoint | null {
  if (!isRecord(point) || typeof point.time !== 'string' || typeof point.height !== 'number') return null;
  const clock = CLOCK.exec(point.time);
  if (!clock || !Number.isFinite(point.height)) return null;
  const minutes = Number(clock[1]) * 60 + Number(clock[2]);
  return minutes <= 1440 ? { minutes, height: point.height } : null;
}

/** The points with a clock time and a finite height; anything else is left out. */
export function curvePoints(curve: unknown): CurvePoint[] {
  return listOf(curve).flatMap((point) => curvePoint(point) ?? []);
}

function tide(value: unknown): TideView {
  const fields = recordOf(value);
  const today = listOf(fields.today).map(decodeTideEvent);
  return {
    today,
    available: !Array.isArray(fields.today)
      ? false
      : typeof fields.available === 'boolean'
        ? fields.available
        : null,
    curve: curvePoints(fields.curve),
    now: curvePoint(fields.now),
    next: optionalText(fields.next),
    tomorrow: listOf(fields.tomorrow).map(decodeTideEvent),
    fromGauges: today.length > 0 && fields.from_gauge === true,
  };
}

const WEATHER_FIELDS = ['temperature', 'wind_speed', 'wind_direction', 'humidity', 'pressure'] as const;

/** The details tab's record; an answer that is not a record fails the load. */
export function decodeDetails(answer: unknown): DetailsView {
  const fields = requireRecord(answer);
  return {
    tide: tide(fields.tide),
    weather: partOf(fields.weather, (weather) => fieldsOf(weather, WEATHER_FIELDS, textOf)),
    moon: partOf(fields.moon, (moon) => fieldsOf(moon, ['phase', 'illumination'], textOf)),
  };
}
