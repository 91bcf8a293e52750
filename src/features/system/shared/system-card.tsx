// One row of the users and roles lists: an icon tile, a title, a subtitle and the row's trailing controls.
import { memo, type ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import { RecordCard, sameProps, RecordTile } from '../../../core/kit/record-card';
import { cssColor } from '../../../core/theme/vorq-colors';
import { tokensOf } from '../../../core/theme/use-vorq';

/**
 * Fills the kit's `RecordCard` with a tinted icon tile, a title and a subtitle. The styled parts
 * are created once at module level and read their colours from the theme, so the component itself
 * calls no hooks.
 */
const Tile = styled(RecordTile)(({ theme }) => {
  const t = tokensOf(theme);
  return { backgroundColor: cssColor(t.surfaceAlt), color: cssColor(t.accent) };
});
/**
 * The ellipsis needs all three of `nowrap`, hidden overflow and `textOverflow`; without one of
 * them a long title wraps or is cut bare.
 */
const Title = styled('div')(({ theme }) => ({
  fontWeight: 700,
  fontSize: theme.typography.pxToRem(14),
  color: cssColor(tokensOf(theme).textPrimary),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
}));
const Subtitle = styled('div')(({ theme }) => ({
  fontSize: theme.typography.pxToRem(12),
  color: cssColor(tokensOf(theme).textSecondary),
  overflowWrap: 'anywhere',
}));

/**
 * `sameProps` replaces memo's shallow comparison, which would count the new `icon` and `trailing`
 * elements the roles tab builds at each render as changes.
 */
export const SystemCard = memo(function SystemCard(props: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  trailing?: ReactNode;
  testId: string;
}) {
  return (
    <RecordCard
      testId={props.testId}
      padding="12px"
      leading={<Tile size={38}>{props.icon}</Tile>}
      trailing={props.trailing}
    >
      <Title data-part="title">{props.title}</Title>
      <Subtitle data-part="subtitle">{props.subtitle}</Subtitle>
    </RecordCard>
  );
}, sameProps);
