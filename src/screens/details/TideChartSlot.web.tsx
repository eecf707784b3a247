import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { CHART_HEIGHT } from './tideCurve';

// On the web the chart and its drawing library come in a chunk of their own, fetched when the
// details first draw a curve: the start of the app, and its first forecast, do not carry them.
const TideChart = lazy(async () => ({ default: (await import('./TideChart')).TideChart }));

export function TideChartSlot(props: { curve: unknown; now: unknown }) {
  return (
    <Suspense fallback={<View style={{ height: CHART_HEIGHT + 8 }} />}>
      <TideChart {...props} />
    </Suspense>
  );
}
