// A platform-administration page whose content is one windowed list of cards of one height: the loading view
// while the list loads, its failure with a retry, then the cards (or `empty` when there are none). `children`
// follow the list: the page's menus and dialogs.
import { useRef, type ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import { RecordCard } from '../../../core/kit/record-card';
import { WindowedList } from '../../../core/kit/windowed-list';
import { AfterTurn } from '../../../core/kit/after-turn';
import { LoadView, PartialLoadNote, showsContent, type LoadState } from '../../../core/screen-data/load-view';
import { cssColor } from '../../../core/theme/vorq-colors';
import { tokensOf } from '../../../core/theme/use-vorq';
import { AdminPage } from './admin-page';

const CARD_HEIGHT = 68;
const CARD_GAP = 8;

export function CardListPage<T>({
  testId,
  top,
  floating,
  load,
  onRefresh,
  items,
  listTestId,
  renderCard,
  empty,
  children,
}: {
  testId: string;
  top: ReactNode;
  floating: ReactNode;
  load: LoadState;
  /** Also the retry of a failed load. */
  onRefresh: () => Promise<unknown>;
  items: readonly T[];
  listTestId: string;
  /** Should return a memoised card, so a change of the list re-renders only the cards whose item changed. */
  renderCard: (item: T) => ReactNode;
  /** Shown instead of an empty list; without it an empty list is shown. */
  empty?: ReactNode;
  children?: ReactNode;
}) {
  const area = useRef<HTMLDivElement | null>(null);
  let body;
  const retry = () => void onRefresh();
  if (!showsContent(load)) body = <LoadView load={load} onRetry={retry} />;
  else if (empty !== undefined && items.length === 0) body = empty;
  else
    body = (
      // the cards follow the page's frame in a commit of their own
      <AfterTurn sliced>
        <WindowedList
          count={items.length}
          scroll={area}
          rowHeight={CARD_HEIGHT}
          gap={CARD_GAP}
          overscan={8}
          firstRows
          testId={listTestId}
          renderRow={(i) => renderCard(items[i]!)}
        />
      </AfterTurn>
    );
  return (
    <AdminPage
      testId={testId}
      top={top}
      onRefresh={onRefresh}
      refreshDisabled={load.loading}
      areaRef={area}
      floating={floating}
    >
      <PartialLoadNote load={load} onRetry={retry} flush />
      {body}
      {children}
    </AdminPage>
  );
}

const ONE_LINE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

const Title = styled('p')(({ theme }) => ({
  ...theme.typography.body1,
  margin: 0,
  fontWeight: 700,
  ...ONE_LINE,
}));
const Subtitle = styled('p')(({ theme }) => ({
  ...theme.typography.body2,
  margin: 0,
  color: cssColor(tokensOf(theme).textSecondary),
  ...ONE_LINE,
}));

/** One card of a `CardListPage`: an icon, a title over a subtitle, each cut to one line, then `children`. */
export function ListCard({
  testId,
  code,
  gap = '10px',
  icon,
  title,
  titleTestId,
  subtitle,
  subtitleTestId,
  children,
}: {
  testId: string;
  /** Set as `data-code`, for cards that tests find by their code. */
  code?: string;
  gap?: string;
  icon: ReactNode;
  title: ReactNode;
  titleTestId: string;
  subtitle: ReactNode;
  subtitleTestId: string;
  children: ReactNode;
}) {
  return (
    <RecordCard
      testId={testId}
      data={code === undefined ? undefined : { code }}
      flat
      height={CARD_HEIGHT}
      padding="0 4px 0 12px"
      gap={gap}
      leading={icon}
      trailing={children}
    >
      <Title data-testid={titleTestId}>{title}</Title>
      <Subtitle data-testid={subtitleTestId}>{subtitle}</Subtitle>
    </RecordCard>
  );
}
