// The tide chart where the details place it; on the web it loads on first use (TideChartSlot.web.tsx).
export { TideChart as TideChartSlot } from './TideChart';
