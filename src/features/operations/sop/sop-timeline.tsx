/*
 * Draws the progress of one SOP run as a heading, a status line and a card for each step. The run
 * comes in as a prop, runSteps turns it into entries with a title, a detail line and a done flag,
 * and the markup reads nothing else about the steps. No state is kept here, so a different run
 * simply gives a different drawing.
 */
import Box from '@mui/material/Box';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import type { SopRun } from '../../../data/models/sop-record';
import { SCROLL_COLUMN } from '../../../core/kit/kit-style';
import { VorqCard } from '../../../core/kit/vorq-card';
import { useSay } from '../../../core/l10n/say';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { AMBER, GREEN, runSteps } from './sop-list-logic';

/** The steps of one SOP run, done or still open. */
export function Timeline({ run }: { run: SopRun }) {
  const say = useSay();
  const t = useVorq();
  const steps = runSteps(run, say);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box data-testid="sop_timeline_title" sx={{ fontWeight: 700, fontSize: 16 }}>
        {say(`Tiến trình thực thi: ${run.incidentKey ?? 'SOP'}`)}
      </Box>
      <Box data-testid="sop_timeline_status" sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>
        {say(`Trạng thái: ${run.status ?? '-'} • Cập nhật: ${run.updatedAt ?? '-'}`)}
      </Box>
      {steps.length === 0 ? (
        <Box data-testid="sop_timeline_empty" sx={{ py: 2 }}>
          {say('Chưa ghi nhận chi tiết từng bước thực thi.')}
        </Box>
      ) : (
        <Box sx={{ ...SCROLL_COLUMN, maxHeight: 340, gap: 1 }}>
          {steps.map((s, i) => (
            <VorqCard key={i} padding={10}>
              <Box
                data-testid="sop_timeline_step"
                data-done={s.done ? 'true' : 'false'}
                sx={{ display: 'flex', alignItems: 'center', gap: 1 }}
              >
                {s.done ? (
                  <CheckCircleRounded sx={{ color: cssColor(GREEN) }} />
                ) : (
                  <RadioButtonUncheckedRounded sx={{ color: cssColor(AMBER) }} />
                )}
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ fontWeight: 600 }}>{s.title}</Box>
                  {s.line !== '' && (
                    <Box sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>{s.line}</Box>
                  )}
                </Box>
              </Box>
            </VorqCard>
          ))}
        </Box>
      )}
    </Box>
  );
}
