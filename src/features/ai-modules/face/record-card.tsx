// The card every face list draws: a square picture, a title and a subtitle, with whatever the tab puts at its end.
// Memoised on its props, so a reload that keeps a record's texts does not redraw it.
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { VorqCard } from '../../../core/kit/vorq-card';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { VorqAuthenticatedImage } from '../../../shell/session-kit/vorq-authenticated-image';

export const listSx = { p: '14px', display: 'flex', flexDirection: 'column', gap: '8px' } as const;
export const tabSx = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;

export const GREEN = 0xff0f8540;
export const AMBER = 0xfff5a524;
export const SKY = 0xff38bdf8;
export const RED = 0xffff4d4f;

export const RecordCard = memo(function RecordCard({
  testId,
  picture,
  pictureSize,
  icon,
  title,
  subtitle,
  bold = false,
  end,
}: {
  testId: string;
  /** A picture, or none for an icon card. */
  picture?: string | null;
  pictureSize?: number;
  icon?: ReactNode;
  title: string;
  subtitle: string;
  bold?: boolean;
  end?: ReactNode;
}) {
  const t = useVorq();
  return (
    <VorqCard padding={10} testId={testId}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        {pictureSize !== undefined && (
          <VorqAuthenticatedImage
            src={picture ?? null}
            width={pictureSize}
            height={pictureSize}
            fit="cover"
            radius={8}
            zoomable
          />
        )}
        {icon}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            data-part="title"
            sx={{ fontWeight: bold ? 700 : 600, color: cssColor(t.textPrimary), overflowWrap: 'anywhere' }}
          >
            {title}
          </Box>
          <Box data-part="subtitle" sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>
            {subtitle}
          </Box>
        </Box>
        {end}
      </Box>
    </VorqCard>
  );
});
