// Where the points of the service's tide curve fall on the chart: drawing only, the heights and times
// are the service's.
import type { CurvePoint } from '../../service/decode/details';

/** The chart's drawn height; a chart still loading keeps its place. */
export const CHART_HEIGHT = 150;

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
