// The card every face list draws: a square picture, a title and a subtitle, with whatever the tab puts at its end.
// Memoised on its props, so a reload that keeps a record's texts does not redraw it.
import { memo, type ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import { RecordCard, sameProps } from '../../../core/kit/record-card';
import { cssColor } from '../../../core/theme/vorq-colors';
import { tokensOf } from '../../../core/theme/use-vorq';
import { VorqAuthenticatedImage } from '../../../shell/session-kit/vorq-authenticated-image';

export const listSx = { p: '14px', display: 'flex', flexDirection: 'column', gap: '8px' } as const;
export const tabSx = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;

export const GREEN = 0xff0f8540;
export const AMBER = 0xfff5a524;
export const SKY = 0xff38bdf8;
export const RED = 0xffff4d4f;

const Title = styled('div', { shouldForwardProp: (p) => p !== 'bold' })<{ bold: boolean }>(
  ({ theme, bold }) => ({
    fontWeight: bold ? 700 : 600,
    color: cssColor(tokensOf(theme).textPrimary),
    overflowWrap: 'anywhere',
  }),
);
const Subtitle = styled('div')(({ theme }) => ({
  fontSize: 12,
  color: cssColor(tokensOf(theme).textSecondary),
}));

export const FaceCard = memo(function FaceCard({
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
  return (
    <RecordCard
      testId={testId}
      padding="10px"
      leading={
        pictureSize !== undefined || icon !== undefined ? (
          <>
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
          </>
        ) : undefined
      }
      trailing={end}
    >
      <Title data-part="title" bold={bold}>
        {title}
      </Title>
      <Subtitle data-part="subtitle">{subtitle}</Subtitle>
    </RecordCard>
  );
}, sameProps);
