// The chart cards with their code fetched once the screen around them is drawn: the charts' code is the largest a
// screen loads, and run together with the screen's own it makes the screen's opening task the longest. Their room
// is kept meanwhile, so what is below moves little when they come.
import { lazy, Suspense, type ComponentProps } from 'react';
import { CHART_HEIGHT } from './chart-frame';

type Cards = typeof import('./chart-cards');

const LineCard = lazy(() => import('./chart-cards').then((m) => ({ default: m.VorqLineChartCard })));
const BarCard = lazy(() => import('./chart-cards').then((m) => ({ default: m.VorqBarChartCard })));

const room = <div style={{ minHeight: CHART_HEIGHT }} />;

export function LaterLineChartCard(props: ComponentProps<Cards['VorqLineChartCard']>) {
  return (
    <Suspense fallback={room}>
      <LineCard {...props} />
    </Suspense>
  );
}

export function LaterBarChartCard(props: ComponentProps<Cards['VorqBarChartCard']>) {
  return (
    <Suspense fallback={room}>
      <BarCard {...props} />
    </Suspense>
  );
}
