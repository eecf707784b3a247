import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { CurvePoint } from '../../service/decode/details';
import type { TideChart } from './TideChart';
import { CHART_HEIGHT } from './tideCurve';

type ChartView = typeof TideChart;

// On the web the chart and its drawing library come in a chunk of their own, fetched when the
// details first draw a curve: the start of the app, and its first forecast, do not carry them.
let loaded: ChartView | null = null;

/**
 * A chunk that fails to arrive (a weak signal, a redeploy that removed the old file) costs only the
 * chart: the table and the next tide stay. The fetch is tried again on a new answer (a refresh, a
 * retry, a new place) and on a later visit to the tab, whose screen is kept between visits.
 */
export function TideChartSlot(props: { curve: CurvePoint[]; now: CurvePoint | null }) {
  const navigation = useContext(NavigationContext);
  const [visits, setVisits] = useState(0);
  useEffect(() => navigation?.addListener('focus', () => setVisits((count) => count + 1)), [navigation]);
  const [chart, setChart] = useState<{ view: ChartView } | null>(loaded ? { view: loaded } : null);
  const [failedAt, setFailedAt] = useState<{ curve: CurvePoint[]; visits: number } | null>(null);
  const { curve } = props;

  useEffect(() => {
    if (chart) return;
    let current = true;
    import('./TideChart').then(
      (module) => {
        loaded = module.TideChart;
        if (current) setChart({ view: module.TideChart });
      },
      (error: unknown) => {
        console.error('Erro ao carregar o gráfico da maré:', error);
        if (current) setFailedAt({ curve, visits });
      },
    );
    return () => {
      current = false;
    };
  }, [chart, curve, visits]);

  if (chart) return <chart.view {...props} />;
  if (failedAt && failedAt.curve === curve && failedAt.visits === visits) return null;
  return <View style={{ height: CHART_HEIGHT + 8 }} />;
}
