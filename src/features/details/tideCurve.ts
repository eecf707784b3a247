// Where the points of the service's tide curve fall on the chart: drawing only, the heights and times
// are the service's.
import { isRecord } from '../../ui/fields';

export interface CurvePoint {
  /** Minutes since local midnight, 0 to 1440. */
  minutes: number;
  height: number;
}

/** The chart's drawn height; a chart still loading keeps its place. */
export const CHART_HEIGHT = 150;

const CLOCK = /^(\d{2}):(\d{2})$/;

/** The points with a clock time and a finite height; anything else is left out. */
export function curvePoints(curve: unknown): CurvePoint[] {
  if (!Array.isArray(curve)) return [];
  return curve.flatMap((point: unknown) => {
    if (!isRecord(point) || typeof point.time !== 'string' || typeof point.height !== 'number') return [];
    const clock = CLOCK.exec(point.time);
    if (!clock || !Number.isFinite(point.height)) return [];
    const minutes = Number(clock[1]) * 60 + Number(clock[2]);
    return minutes <= 1440 ? [{ minutes, height: point.height }] : [];
  });
}

export interface ChartBox {
  width: number;
  height: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The point's place in the box: the day across, the water from its lowest to its highest upwards. */
export function chartPoint(point: CurvePoint, box: ChartBox, low: number, high: number) {
  const span = high - low || 1;
  const x = box.left + (point.minutes / 1440) * (box.width - box.left - box.right);
  const y = box.top + (1 - (point.height - low) / span) * (box.height - box.top - box.bottom);
  return { x: Math.round(x * 10) / 10, y: Math.round(y * 10) / 10 };
}
