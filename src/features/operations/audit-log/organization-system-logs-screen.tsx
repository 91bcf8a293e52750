// The configuration audit log of the active organisation, by work session or as a flat list of actions: filters,
// counters, the detail of an entry, the integrity check of the signed chain and a CSV export. It only reads.
import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import GppMaybeOutlined from '@mui/icons-material/GppMaybeOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import LoginRounded from '@mui/icons-material/LoginRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import WifiTetheringOutlined from '@mui/icons-material/WifiTetheringOutlined';
import type { AuditEntry } from '../../../data/models/config-audit-record';
import { hitArea, scrollRowRoom } from '../../../core/kit/hit-area';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { StatusBadge } from '../../../core/kit/status-badge';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqFilterPill } from '../../../core/kit/vorq-filter-pill';
import { VorqSegmentedControl } from '../../../core/kit/vorq-segmented-control';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { LoadView, showsContent } from '../../../core/screen-data/load-view';
import { cssColor, type Argb } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { KpiGrid } from '../../../core/kit/kpi-grid';
import {
  ACTION_PILLS,
  actionLabel,
  actorName,
  clientIp,
  countEntries,
  DATE_PRESETS,
  resourceType,
  SESSION_STATUS_PILLS,
  sessionBadge,
  type AuditView,
} from './audit-log-logic';
import { AuditDetailSheet } from './audit-detail-sheet';
import { useAuditLog, type AuditLogState } from './use-audit-log';
import { text, useSay, type Text } from '../../../core/l10n/say';

/**
 * Colours are numbers with the alpha in the top byte, here ff for opaque. They go through cssColor
 * before they reach a style.
 */
const BLUE = 0xff0284c7;
const GREEN = 0xff0f8540;
const RED = 0xffff4d4f;
const LIGHT_BLUE = 0xff38bdf8;
/**
 * Turns the tone named by sessionBadge into a colour. The key type is a plain string, so the
 * compiler does not ask for an entry when a tone is added to SessionBadge; without one the lookup
 * gives undefined.
 */
const TONES: Record<string, Argb> = { green: GREEN, red: RED, lightBlue: LIGHT_BLUE };

/**
 * The array order is the order of the segments. Labels are kept as Text and translated during
 * render, because the language is known only through useSay inside a component.
 */
const VIEWS: readonly (readonly [AuditView, Text])[] = [
  ['sessions', text('Theo phiên làm việc')],
  ['activities', text('Tất cả thao tác')],
];

// Fills the shell's page area, so the pages below the header scroll inside it and long lists can be windowed.
const SCREEN_SX = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' } as const;

/**
 * Calls useAuditLog once and hands the same state object to the header and the body, so filters,
 * entries and verdict cannot drift apart. A second call in a child would create separate state
 * with its own loads.
 */
export function OrganizationSystemLogsScreen() {
  const log = useAuditLog();
  // Holds the entry object itself rather than an index or id, so a reload that replaces the list
  // does not change or close the detail being read.
  const [detail, setDetail] = useState<AuditEntry | null>(null);
  // The header sits outside the load switch, so the filters and search stay usable while a load is
  // running or has failed. minHeight 0 lets the flex child become smaller than its content;
  // without it a long list would stretch the box instead of scrolling inside it. setDetail is
  // passed down directly because its identity is stable, which the memoised cards rely on.
  return (
    <Box data-testid="system_logs_screen" sx={SCREEN_SX}>
      <Header log={log} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {!showsContent(log) ? (
          <LoadView load={log} onRetry={() => void log.reload()} />
        ) : (
          <PullToRefresh onRefresh={log.reload} testId="system_logs_refresh">
            <Body log={log} onOpen={setDetail} />
          </PullToRefresh>
        )}
      </Box>
      <AuditDetailSheet entry={detail} onClose={() => setDetail(null)} />
    </Box>
  );
}

function Header({ log }: { log: AuditLogState }) {
  const say = useSay();
  const t = useVorq();
  // The verdict has three states: null means no check has finished yet and leaves the icon its
  // default colour, while false is a real negative result shown in red. A plain truthiness test
  // would merge the two.
  const shield = log.verdict === null ? undefined : cssColor(log.verdict ? GREEN : RED);
  // The pills, the selected value and the setter below must all switch on the same view; mixing
  // them would write an action code into the session status. Both lists have an 'all' pill, and
  // each filter is kept in its own state, so choosing 'login' under activities is still in place
  // after a visit to the sessions view.
  const pills = log.view === 'sessions' ? SESSION_STATUS_PILLS : ACTION_PILLS;
  const filter = log.view === 'sessions' ? log.sessionStatus : log.action;
  const setFilter = log.view === 'sessions' ? log.setSessionStatus : log.setAction;
  // The export button is disabled without entries, and a disabled button fires no pointer events,
  // so the span around it gives the Tooltip an element that does. The date presets and the view's
  // pills share one scrolling row and both contain 'all', hence the separate preset_ and filter_
  // prefixes in their test ids.
  return (
    <Box sx={{ p: '12px 14px 8px', display: 'flex', flexDirection: 'column', gap: 1, flexShrink: 0 }}>
      <Box data-testid="system_logs_view">
        <VorqSegmentedControl
          segments={VIEWS.map(([view, label]) => [view, say(...label)] as const)}
          value={log.view}
          onChanged={log.setView}
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Box
          component="form"
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the view, the filters and the typed text. Pressing Enter lands here, and
            // submitSearch then decides between a new query and a plain reload.
            e.preventDefault();
            log.submitSearch();
          }}
          sx={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1.25,
            border: `1px solid ${cssColor(t.border)}`,
            borderRadius: '8px',
            bgcolor: cssColor(t.surface),
          }}
        >
          <SearchRounded sx={{ fontSize: 18, color: cssColor(t.textSecondary) }} />
          <InputBase
            value={log.search}
            onChange={(e) => log.setSearch(e.target.value)}
            placeholder={say('Tìm tài khoản, IP, tài nguyên...')}
            inputProps={{ 'data-testid': 'system_logs_search', enterKeyHint: 'search', type: 'search' }}
            sx={{ ...hitArea(), flex: 1, fontSize: 14, py: 0.75 }}
          />
        </Box>
        <Tooltip title={say('Kiểm toàn HMAC')}>
          <IconButton
            data-testid="system_logs_verify"
            data-verdict={log.verdict === null ? 'none' : log.verdict ? 'valid' : 'invalid'}
            onClick={() => void log.verify()}
            sx={{ color: shield }}
          >
            <ShieldOutlined />
          </IconButton>
        </Tooltip>
        <Tooltip title={say('Xuất CSV')}>
          <span>
            <IconButton
              aria-label={say('Xuất CSV')}
              data-testid="system_logs_export"
              disabled={log.entries.length === 0}
              onClick={() => void log.exportCsv()}
            >
              <DownloadOutlined />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Box
        data-testid="system_logs_filters"
        sx={{
          display: 'flex',
          gap: 1,
          overflowX: 'auto',
          alignItems: 'center',
          ...scrollRowRoom({ bottom: 4 }),
        }}
      >
        {DATE_PRESETS.map(([value, label]) => (
          <Box component="span" key={value} data-testid={`preset_${value}`} sx={{ flexShrink: 0 }}>
            <VorqFilterPill
              label={say(...label)}
              selected={log.preset === value}
              onTap={() => log.setPreset(value)}
            />
          </Box>
        ))}
        <Box sx={{ width: '1px', alignSelf: 'stretch', bgcolor: cssColor(t.border), flexShrink: 0 }} />
        {pills.map(([value, label]) => (
          <Box component="span" key={value} data-testid={`filter_${value}`} sx={{ flexShrink: 0 }}>
            <VorqFilterPill
              label={say(...label)}
              selected={filter === value}
              onTap={() => setFilter(value)}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function Body({ log, onOpen }: { log: AuditLogState; onOpen: (entry: AuditEntry) => void }) {
  const say = useSay();
  // Counted from the entries in hand, which the hook cuts to 60 per load, so the cards describe
  // the list below them and the total never exceeds 60. After a failed load the entries are empty
  // and the counts would be zero.
  const counters = countEntries(log.entries);
  return (
    <Box sx={{ p: '4px 14px 14px', display: 'flex', flexDirection: 'column', gap: 1 }}>
      <KpiGrid
        gap={1}
        testId="system_logs_counters"
        cards={[
          {
            testId: 'counter_total',
            title: log.view === 'sessions' ? say('Tổng phiên') : say('Tổng thao tác'),
            value: String(counters.total),
            color: BLUE,
            icon: <HistoryOutlined />,
          },
          {
            testId: 'counter_online',
            title: say('Đang trực tuyến'),
            value: String(counters.online),
            color: GREEN,
            icon: <WifiTetheringOutlined />,
          },
          {
            testId: 'counter_failed',
            title: say('Đăng nhập lỗi'),
            value: String(counters.failedLogins),
            color: RED,
            icon: <GppMaybeOutlined />,
          },
          {
            testId: 'counter_accounts',
            title: say('Tài khoản hoạt động'),
            value: String(counters.accounts),
            color: LIGHT_BLUE,
            icon: <GroupsOutlined />,
          },
        ]}
      />
      {log.entries.length === 0 ? (
        <VorqEmptyState
          title={say('Không có nhật ký trong khoảng thời gian đã chọn')}
          icon={<FactCheckOutlined />}
        />
      ) : (
        log.entries.map((entry, i) =>
          log.view === 'sessions' ? (
            <SessionCard key={i} entry={entry} onOpen={onOpen} />
          ) : (
            <ActivityCard key={i} entry={entry} onOpen={onOpen} />
          ),
        )
      )}
    </Box>
  );
}

const Lines = ({ title, subtitle }: { title: string; subtitle: string }) => {
  const t = useVorq();
  // minWidth 0 lets this column shrink inside a flex row, so long text wraps instead of pushing
  // the badge and arrow out of the card. The title wraps in full, while the subtitle is cut after
  // two lines; the line clamp needs the -webkit-box display, the vertical orientation and the
  // hidden overflow together.
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box
        data-part="title"
        sx={{ fontWeight: 600, color: cssColor(t.textPrimary), overflowWrap: 'anywhere' }}
      >
        {title}
      </Box>
      <Box
        data-part="subtitle"
        sx={{
          fontSize: 12,
          color: cssColor(t.textSecondary),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {subtitle}
      </Box>
    </Box>
  );
};

/**
 * The search text lives in the screen's hook, so each keystroke renders the whole screen again.
 * memo spares the cards that work as long as entry and onOpen keep their identity; passing a new
 * inline arrow as onOpen would undo it.
 */
const SessionCard = memo(function SessionCard({
  entry,
  onOpen,
}: {
  entry: AuditEntry;
  onOpen: (e: AuditEntry) => void;
}) {
  const say = useSay();
  const t = useVorq();
  // Kept in the card, so unfolding one session renders neither the list nor the other cards again,
  // and several sessions can be open at once.
  const [open, setOpen] = useState(false);
  const count = entry.actionCount;
  const subtitle = `${clientIp(entry)} • ${entry.startedAt}${count !== null ? say(` • ${count} thao tác`) : ''}`;
  const badge = sessionBadge(entry, say);
  const actions = entry.actions;
  // The toggle handler is on the heading box, not on the card, so a tap on an action row does not
  // bubble into it and fold the session. A row opens the detail of its own action; a session
  // without actions gets a single row that opens the session entry itself, so its detail stays
  // reachable.
  return (
    <VorqCard padding={10} testId="session_card">
      <Box
        data-testid="session_toggle"
        onClick={() => setOpen((o) => !o)}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.25, cursor: 'pointer' }}
      >
        <LoginRounded sx={{ color: cssColor(t.accent) }} />
        <Lines title={actorName(entry)} subtitle={subtitle} />
        <StatusBadge status={badge.label} color={TONES[badge.tone]} />
        {open ? <ExpandLessRounded /> : <ExpandMoreRounded />}
      </Box>
      {open && (
        <Box sx={{ mt: 1, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          {actions.length === 0 ? (
            <Row
              testId="session_action"
              title={say('Xem chi tiết phiên làm việc')}
              subtitle=""
              onTap={() => onOpen(entry)}
            />
          ) : (
            actions.map((a, i) => (
              <Row
                key={i}
                testId="session_action"
                title={`${actionLabel(a.action, say)} • ${a.resourceType ?? ''}`}
                subtitle={a.createdAt}
                onTap={() => onOpen(a)}
              />
            ))
          )}
        </Box>
      )}
    </VorqCard>
  );
});

function Row({
  testId,
  title,
  subtitle,
  onTap,
}: {
  testId: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  const t = useVorq();
  // The whole padded box takes the tap, not just the text. An empty subtitle is allowed, as the
  // fallback row of a session without actions passes one.
  return (
    <Box
      data-testid={testId}
      onClick={onTap}
      sx={{ p: '6px 8px', borderRadius: '6px', cursor: 'pointer', bgcolor: cssColor(t.surfaceAlt) }}
    >
      <Lines title={title} subtitle={subtitle} />
    </Box>
  );
}

/**
 * Memoised for the same reason as SessionCard. It has nothing to unfold, so the card as a whole is
 * the tap target and leads straight to the detail.
 */
const ActivityCard = memo(function ActivityCard({
  entry,
  onOpen,
}: {
  entry: AuditEntry;
  onOpen: (e: AuditEntry) => void;
}) {
  const say = useSay();
  const resource = resourceType(entry);
  // An empty action is replaced by 'ACTION', which has no entry in the label table and so comes
  // back unchanged in capitals. The separator appears only with a resource: action 'update' on
  // 'camera' gives "Cập nhật • camera", and without a resource just "Cập nhật".
  const title = `${actionLabel(entry.action || 'ACTION', say)}${resource !== '' ? ` • ${resource}` : ''}`;
  const subtitle = `${actorName(entry)} • ${clientIp(entry)} • ${entry.createdAt}`;
  return (
    <VorqCard padding={10} testId="activity_card" onTap={() => onOpen(entry)}>
      <Lines title={title} subtitle={subtitle} />
    </VorqCard>
  );
});
