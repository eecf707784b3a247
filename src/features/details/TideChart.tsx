/*
 * Draws a tide curve as a filled line with hour labels and an optional marker for the present
 * moment. The outer view reports its width through onLayout, and the drawing starts only once that
 * width is in state. Curve, area, labels and marker all take their coordinates from chartPoint
 * with one shared box and height range, which keeps them aligned.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Circle, Line, Path, Svg, Text as SvgText } from './svg';

import { colors } from '../../ui/theme';
import type { CurvePoint } from '../../service/decode/details';
import { CHART_HEIGHT, chartPoint } from './tideCurve';

const HEIGHT = CHART_HEIGHT;
/**
 * The top strip leaves room for "agora" and the bottom one for the hour labels. With a height of
 * 150 the curve runs from y 16 at its highest water to y 128 at its lowest.
 */
const PAD = { left: 8, right: 8, top: 16, bottom: 22 };
const HOURS = [0, 6, 12, 18, 24];

/**
 * Today's water as a line, with the "now" marker. Drawn only: screen readers skip it, the line
 * naming the next tide and the tables say everything it shows.
 */
export function TideChart({ curve: points, now }: { curve: CurvePoint[]; now: CurvePoint | null }) {
  // Drawn once the card's width is known, and never wider than it: large text and narrow windows
  // leave less than a phone's width for the chart.
  const [width, setWidth] = useState<number | null>(null);
  // Drawing reads the first and last points, so an empty list must not reach it, and one point
  // makes no line. The return stands after useState because hooks must run in the same order on
  // each render.
  if (points.length < 2) return null;
  return (
    <View
      testID="tide-chart"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      onLayout={(event: LayoutChangeEvent) => setWidth(Math.floor(event.nativeEvent.layout.width))}
      style={styles.frame}
    >
      {width === null ? null : <Drawing points={points} now={now} width={width} />}
    </View>
  );
}

function Drawing({
  points,
  now: current,
  width,
}: {
  points: CurvePoint[];
  now: CurvePoint | null;
  width: number;
}) {
  const box = { width, height: HEIGHT, ...PAD };
  // The scale comes from the curve's own points. If all heights are equal, chartPoint uses a span
  // of 1 and the line lies flat at y 128.
  const low = Math.min(...points.map((point) => point.height));
  const high = Math.max(...points.map((point) => point.height));
  const at = (point: CurvePoint) => chartPoint(point, box, low, high);
  const line = points
    .map((point, index) => `${index === 0 ? 'M' : 'L'}${at(point).x},${at(point).y}`)
    .join(' ');
  const bottom = HEIGHT - PAD.bottom;
  // Closes the line into a shape: down from the last point to the baseline, back under the first,
  // then up.
  const area = `${line} L${at(points[points.length - 1]).x},${bottom} L${at(points[0]).x},${bottom} Z`;
  // The "agora" label is centred on the marker except within 30 of an edge, where it grows inward:
  // at width 316, x 20 gives "start" and x 300 gives "end".
  const marker = current ? at(current) : null;
  return (
    <Svg width={width} height={HEIGHT}>
      <Path d={area} fill={colors.primarySoft} />
      <Path d={line} stroke={colors.primary} strokeWidth={2.5} fill="none" />
      {HOURS.map((hour) => {
        // Only x is used, so low merely fills in the height. At width 316, hour 6 is 360 of 1440
        // minutes: 8 + 0.25 × 300 = 83.
        const { x } = at({ minutes: hour * 60, height: low });
        return (
          <SvgText
            key={hour}
            x={x}
            y={HEIGHT - 6}
            fontSize={11}
            fill={colors.textMuted}
            textAnchor={hour === 0 ? 'start' : hour === 24 ? 'end' : 'middle'}
          >
            {`${String(hour).padStart(2, '0')}h`}
          </SvgText>
        );
      })}
      {marker ? (
        <>
          <Line
            x1={marker.x}
            y1={PAD.top}
            x2={marker.x}
            y2={bottom}
            stroke={colors.danger}
            strokeWidth={1.5}
            strokeDasharray="4 3"
          />
          <Circle
            cx={marker.x}
            cy={marker.y}
            r={5}
            fill={colors.danger}
            stroke={colors.surface}
            strokeWidth={2}
          />
          <SvgText
            x={marker.x}
            y={PAD.top - 4}
            fontSize={11}
            fontWeight="bold"
            fill={colors.danger}
            textAnchor={marker.x < 30 ? 'start' : marker.x > width - 30 ? 'end' : 'middle'}
          >
            agora
          </SvgText>
        </>
      ) : null}
    </Svg>
  );
}

const styles = StyleSheet.create({
  frame: { marginBottom: 8, height: HEIGHT, overflow: 'hidden' },
});
