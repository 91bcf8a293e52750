// The electricity-grid workspace: grid incidents the operator closes, and the poles' tilt, vehicle-height and
// foreign-object events, behind four fixed tabs that every user who reaches it sees.
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { useProvider } from '../../../core/providers';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { useAction } from '../../../core/screen-data/use-action';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { VorqAuthenticatedImage } from '../../../shell/session-kit/vorq-authenticated-image';
import { useWorkspaceTabs, WorkspaceFrame, WORKSPACE_SX } from '../shared/workspace-frame';
import {
  EMPTY_TEXT,
  incidentSubtitle,
  incidentTitle,
  NO_INCIDENTS_TEXT,
  poleEventSubtitle,
  poleEventTitle,
  UTILITY_POLE_TABS,
  type PoleTabKey,
} from './utility-pole-logic';
import { useUtilityPoleWorkspace } from './use-utility-pole-workspace';
import { useSay } from '../../../core/l10n/say';
import type { PoleEvent, PoleIncident } from '../../../data/models/utility-pole-record';

/**
 * The tabs that list events. Each is both a key of UtilityPoleData and a PoleEventKind, which is
 * what lets eventTab and EventCard use one value for both.
 */
type EventTab = Exclude<PoleTabKey, 'incidents'>;

const listSx = { p: '14px', display: 'flex', flexDirection: 'column', gap: '8px' } as const;

/**
 * The row shared by incident and event cards. The text column has minWidth 0 so that a long title
 * can shrink and wrap instead of pushing `trailing` out of the card.
 */
function CardLine({
  picture,
  width,
  title,
  subtitle,
  trailing,
}: {
  picture: string | null;
  width: number;
  title: string;
  subtitle: string;
  trailing?: React.ReactNode;
}) {
  const t = useVorq();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
      <VorqAuthenticatedImage src={picture} width={width} height={44} fit="cover" radius={8} zoomable />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box data-part="title" sx={{ fontWeight: 600, color: cssColor(t.textPrimary) }}>
          {title}
        </Box>
        <Box data-part="subtitle" sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>
          {subtitle}
        </Box>
      </Box>
      {trailing}
    </Box>
  );
}

/**
 * memo skips a render only while `incident` and `onResolve` are the same references, so the parent
 * must pass a stable callback; an inline arrow there would render each card every time.
 */
const IncidentCard = memo(function IncidentCard({
  incident,
  onResolve,
}: {
  incident: PoleIncident;
  onResolve: (incident: PoleIncident) => void;
}) {
  const say = useSay();
  return (
    <VorqCard padding={10} testId="pole_incident_card">
      <CardLine
        picture={incident.picture}
        width={52}
        title={incidentTitle(incident, say)}
        subtitle={incidentSubtitle(incident)}
        trailing={
          <Button size="small" data-testid="pole_incident_resolve" onClick={() => onResolve(incident)}>
            {say('Hoàn tất')}
          </Button>
        }
      />
    </VorqCard>
  );
});

/**
 * `tab` selects the wording of the measured figure, so it must be the list the event came from: a
 * height event shown as 'tilt' would print its metres as degrees.
 */
const EventCard = memo(function EventCard({ event, tab }: { event: PoleEvent; tab: EventTab }) {
  const say = useSay();
  return (
    <VorqCard padding={10} testId="pole_event_card">
      <CardLine
        picture={event.picture}
        width={56}
        title={poleEventTitle(event, say)}
        subtitle={poleEventSubtitle(event, tab, say)}
      />
    </VorqCard>
  );
});

export function UtilityPoleModuleView({ initialTab }: { initialTab?: string }) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const tabs = useWorkspaceTabs('UTILITY_POLE', UTILITY_POLE_TABS, initialTab, 'pole_tabs_', {
    gated: false,
  });
  const { data, loading, error, partial, reload } = useUtilityPoleWorkspace();
  // closes at once, without confirmation; a failure shows nothing and reloads nothing
  const resolve = useAction(async (id: string | number) => {
    await repo.resolveUtilityPoleIncident(id);
    // onResolve reloads only on a truthy result, so without this line a successful close would
    // never refresh the list.
    return true;
  });
  // Closes the incident first and reloads after. Reloading before the close is done could bring
  // the same incident back as still open.
  const onResolve = async (incident: PoleIncident) => {
    const id = incident.id;
    // An incident read without an id cannot be named to the server, so its button does nothing.
    if (id === null) return;
    if (await resolve.run(id)) await reload();
  };
  // the cards are memoised, so they get one callback for the screen's life
  const latestResolve = useRef(onResolve);
  // Has no dependency list, so it runs after every render. As a layout effect it finishes before
  // the browser paints, so a tap on the new screen already finds the new function.
  useLayoutEffect(() => {
    latestResolve.current = onResolve;
  });
  // Reads the ref when tapped, not when created. Capturing onResolve directly with an empty list
  // would keep the first render's `repo` and `reload` for good. The promise is dropped with void
  // because the card does not wait for it.
  const resolveCard = useCallback((incident: PoleIncident) => void latestResolve.current(incident), []);

  // The list wrapper shared by the four tabs; pulling it down runs the same reload as a closed
  // incident, so all four lists are read again, not just the visible one.
  const refreshable = (children: React.ReactNode, testId: string) => (
    <PullToRefresh onRefresh={reload} testId={testId}>
      <Box sx={listSx}>{children}</Box>
    </PullToRefresh>
  );

  // Cards are keyed by position, as an incident's id may be null. When the second of three is
  // closed, the third moves into its key and receives new props.
  const incidentsTab = () =>
    data.incidents.length === 0 ? (
      <VorqEmptyState title={say(...NO_INCIDENTS_TEXT)} icon={<InboxOutlined />} />
    ) : (
      refreshable(
        data.incidents.map((incident, i) => (
          <IncidentCard key={i} incident={incident} onResolve={resolveCard} />
        )),
        'incidents_refresh',
      )
    );

  // One function serves the three event tabs: `tab` picks the list, the empty text, the detail
  // wording and the test id, such as "tilt_refresh".
  const eventTab = (tab: EventTab) => {
    const events = data[tab];
    return events.length === 0 ? (
      <VorqEmptyState title={say(...EMPTY_TEXT[tab])} icon={<InboxOutlined />} />
    ) : (
      refreshable(
        events.map((event, i) => <EventCard key={i} event={event} tab={tab} />),
        `${tab}_refresh`,
      )
    );
  };

  // The cast in renderTab holds because UTILITY_POLE_TABS has only the event kinds besides
  // 'incidents'. A new tab of another sort needs its own branch there: it would otherwise reach
  // eventTab, where data[tab] is undefined and reading its length throws.
  return (
    <Box data-testid="utility_pole_workspace" sx={WORKSPACE_SX}>
      <WorkspaceFrame
        tabs={tabs}
        load={{ loading, error, partial }}
        onRetry={() => void reload()}
        renderTab={(key) => (key === 'incidents' ? incidentsTab() : eventTab(key as EventTab))}
      />
    </Box>
  );
}
