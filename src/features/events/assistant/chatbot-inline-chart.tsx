// The chart under an assistant bubble, drawn by the kit's chart cards. Loaded apart from the panel: the chart
// library is large and most answers carry no chart.
import type { InlineChart } from '../../../data/models/chatbot-record';
import { VorqBarChartCard, VorqLineChartCard } from '../../../core/kit/chart-cards';
import { useSay } from '../../../core/l10n/say';
import { inlineChartOf } from './chatbot-text';

const CHART_COLOR = 0xff0284c7;

export function ChatbotInlineChart({ chart }: { chart: InlineChart }) {
  const say = useSay();
  const shown = inlineChartOf(chart, say);
  if (shown === null) return null;
  return shown.kind === 'line' ? (
    <VorqLineChartCard title={shown.title} spots={shown.spots} color={CHART_COLOR} />
  ) : (
    <VorqBarChartCard title={shown.title} values={shown.values} labels={shown.labels} color={CHART_COLOR} />
  );
}
