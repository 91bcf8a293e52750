// The platform's release history: filtered by stage on the server and by a search on the device, the state of
// the event bus, and each release copied as Markdown for release notes.
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import HubRounded from '@mui/icons-material/HubRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import { useProvider } from '../../../core/providers';
import { readEventBusStatus, type EventBusStatus, type Release } from '../../../data/models/release-record';
import { copyTextOrFail } from '../../../core/clipboard';
import { loadAll } from '../../../core/screen-data/load-all';
import { LoadView, PartialLoadNote, showsContent } from '../../../core/screen-data/load-view';
import { useAction } from '../../../core/screen-data/use-action';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { StatusBadge } from '../../../core/kit/status-badge';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { useSay } from '../../../core/l10n/say';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { AdminPage } from '../shared/admin-page';
import { ChoiceChips } from '../shared/filter-bar';
import { SearchField } from '../../../core/kit/search-field';
import { eventBusTitle, releaseMarkdown, releaseView, searchReleases, STAGE_CHIPS } from './changelog-model';

/**
 * Kept outside the component so that its arrays are the same objects on each render; an array
 * literal inside would make the search memo below run again each time. The event-bus value comes
 * from the reader itself, run on an empty object, so it has the shape of a real status.
 */
const EMPTY = { releases: [] as Release[], eventBus: readEventBusStatus({}) };

/**
 * The stage is part of the request and the search is not. Choosing a chip changes `stage`, which
 * loads again through useScreenData; typing only changes `search`, which filters the releases
 * already held. Both lead to `shown`, from which the cards are drawn.
 */
export function AdminChangelogScreen() {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const [search, setSearch] = useState('');
  // 'all' is the value of the first entry in STAGE_CHIPS, so that chip is marked as chosen at the
  // start.
  const [stage, setStage] = useState('all');
  // Each part pairs its request with the value to use in its place when there is no result, so the
  // releases and the event bus do not depend on each other. 'all' is turned into null because
  // getSystemChangelog sends the stage as given. `stage` is the only dependency; adding `search`
  // would send a request per keystroke.
  const data = useScreenData(
    () =>
      loadAll({
        releases: [() => repo.getSystemChangelog(stage === 'all' ? null : stage), [] as Release[]],
        eventBus: [() => repo.getEventBusStatus(), EMPTY.eventBus],
      }),
    [stage],
    { initial: EMPTY },
  );
  const { releases, eventBus } = data.data ?? EMPTY;
  // The search trims and lower-cases the text, so ' PTZ ' finds a change holding 'ptz'. Blank text
  // returns all the loaded releases.
  const shown = useMemo(() => searchReleases(releases, search), [releases, search]);
  // One action serves all the cards, each passing its own release to run. The Markdown is built
  // inside the action, so building and copying succeed or fail as one step.
  const copy = useAction((release: Release) => copyTextOrFail(releaseMarkdown(release)), {
    errorPrefix: say('Không thể sao chép Markdown'),
    successMessage: say('Đã sao chép Markdown phát hành'),
  });

  // Setting the state to the value it already has would not start a load, so a tap on the chosen
  // chip reloads directly and a tap on another one changes the stage. Each label is a tuple of
  // arguments for say, hence the spread.
  const top = (
    <>
      <SearchField
        value={search}
        onChange={setSearch}
        placeholder={say('Tìm phiên bản, tính năng, bản sửa lỗi...')}
        testId="changelog_search"
        literal
      />
      <ChoiceChips
        options={STAGE_CHIPS.map(([v, label]) => [v, say(...label)] as const)}
        value={stage}
        onPick={(value) => (value === stage ? void data.reload() : setStage(value))}
        testIdPrefix="changelog_stage_"
      />
    </>
  );

  // The search and the chips are passed as `top`, outside the switch between LoadView and the
  // content, so they do not depend on the load's state. The empty state looks at `shown`, so it
  // also appears when releases were loaded but none matches the search. Cards are keyed by
  // position because a version may be missing or repeated; a card keeps no state that could end up
  // on another release.
  return (
    <AdminPage
      testId="admin_changelog"
      top={top}
      onRefresh={() => data.reload()}
      refreshDisabled={data.loading}
    >
      {!showsContent(data) ? (
        <LoadView load={data} onRetry={() => void data.reload()} />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <PartialLoadNote load={data} onRetry={() => void data.reload()} flush />
          {eventBus.known && <EventBusCard status={eventBus} />}
          {shown.length === 0 ? (
            <VorqEmptyState title={say('Chưa có lịch sử phát hành')} icon={<HistoryRounded />} />
          ) : (
            shown.map((r, i) => <ReleaseCard key={i} release={r} onCopy={() => void copy.run(r)} />)
          )}
        </Box>
      )}
    </AdminPage>
  );
}

/**
 * The title holds the mode, or 'Active' when the mode is empty. minWidth 0 lets the text column
 * become narrower than its longest word inside the flex row, and the detail is cut after two lines
 * so that a long status cannot push the releases down.
 */
function EventBusCard({ status }: { status: EventBusStatus }) {
  const t = useVorq();
  return (
    <VorqCard padding={12} testId="changelog_event_bus">
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
        <HubRounded sx={{ color: cssColor(0xff0f8540) }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }} data-testid="changelog_event_bus_title">
            {eventBusTitle(status)}
          </Typography>
          <Typography
            variant="body2"
            data-testid="changelog_event_bus_detail"
            sx={{
              color: cssColor(t.textSecondary),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {status.detail}
          </Typography>
        </Box>
      </Box>
    </VorqCard>
  );
}

/**
 * Formatting is left to releaseView, and the card only decides what to leave out: without a stage
 * there is no badge. data-color shows the badge's colour as hexadecimal text, 'ff0f8540' for
 * prod_ready, so it can be read from the page without computing styles.
 */
function ReleaseCard({ release, onCopy }: { release: Release; onCopy: () => void }) {
  const say = useSay();
  const t = useVorq();
  // Version 1.2.0 titled Camera gives the heading 'v1.2.0 • Camera'; without a title it is just
  // 'v1.2.0'.
  const v = releaseView(release, say);
  return (
    <VorqCard padding={12} testId="changelog_release">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography data-testid="changelog_release_title" sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
          {v.heading}
        </Typography>
        {v.stage !== '' && (
          <span data-testid="changelog_release_stage" data-color={v.stageColor.toString(16)}>
            <StatusBadge status={v.stageLabel} color={v.stageColor} />
          </span>
        )}
        <Tooltip title={say('Sao chép Markdown')}>
          <IconButton
            size="small"
            aria-label={say('Sao chép Markdown')}
            data-testid="changelog_copy"
            onClick={onCopy}
          >
            <ContentCopyRounded fontSize="small" />
          </IconButton>
        </Tooltip>
      </Box>
      <Typography
        variant="body2"
        sx={{ color: cssColor(t.textSecondary) }}
        data-testid="changelog_release_date"
      >
        {v.dateLine}
      </Typography>
      {v.changes.map((c, i) => (
        <Typography key={i} variant="body2" data-testid="changelog_change" sx={{ mt: '2px' }}>
          {`• ${c}`}
        </Typography>
      ))}
    </VorqCard>
  );
}
