// The system screen of an organisation: one tab per area the user may manage, over pages that swipe. Each tab
// fetches its data the first time it is shown and keeps them until the screen closes; a tab whose first load
// failed shows the error with a retry.
import { useCallback, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import { useConfirm } from '../../../core/kit/confirm-dialog';
import { SwipeTabPages } from '../../../core/kit/swipe-tab-pages';
import { useTabLoads } from '../../../core/kit/tab-loads';
import { VorqLoadingView } from '../../../core/kit/vorq-states';
import { useSay } from '../../../core/l10n/say';
import { useProvider, useWatch } from '../../../core/providers';
import { hasFailed, LoadView, PartialLoadNote } from '../../../core/screen-data/load-view';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { effectiveOrgId } from '../../../data/models/user-profile';
import { SYSTEM_TAB_PAGES } from './system-tab-pages';
import {
  SYSTEM_TAB_IDS,
  initialTabIndex,
  normalizeTabId,
  systemFrameKey,
  visibleSystemTabs,
} from './system-tabs';
import type { ProfileDraft, SystemScreenContext } from './tab-page';

export function SystemAdminScreen({ initialTab }: { initialTab?: string }) {
  const session = useWatch(authProvider);
  // Another organisation is another screen: nothing loaded for the previous one stays.
  const orgId = session.user ? effectiveOrgId(session.user) : null;
  return <SystemAdminBody key={String(orgId)} initialTab={initialTab} />;
}

function SystemAdminBody({ initialTab }: { initialTab?: string }) {
  const say = useSay();
  const session = useWatch(authProvider);
  const auth = useProvider(authProvider);
  const repo = useProvider(vorqRepositoryProvider);
  const { confirm, dialog } = useConfirm();
  const [requested] = useState(() => normalizeTabId(initialTab));
  const [profileDraft, setProfileDraft] = useState<ProfileDraft>(() => ({
    fullName: session.user?.full_name ?? '',
    phone: session.user?.phone ?? '',
    position: session.user?.position ?? '',
  }));

  // the requested tab is loaded even when the user may not see it
  const loader = useTabLoads((id) => {
    const load = SYSTEM_TAB_PAGES[id]?.load;
    return load && (() => load({ repo, session: auth.state }));
  }, requested ?? 'me');

  const tabs = visibleSystemTabs(session.access.allowedSystemTabs(SYSTEM_TAB_IDS), say);
  const screen = useMemo<SystemScreenContext>(
    () => ({ confirm, profileDraft, setProfileDraft }),
    [confirm, profileDraft],
  );
  const show = useCallback((id: string) => void loader.load(id), [loader]);

  const renderPage = (id: string) => {
    const tab = SYSTEM_TAB_PAGES[id];
    if (!tab) return null;
    const load = loader.stateOf(id);
    const retry = () => void loader.load(id, true);
    if (tab.wrapLazy && load.loading) return <VorqLoadingView message={say('Đang tải dữ liệu...')} />;
    if (hasFailed(load)) return <LoadView load={load} onRetry={retry} />;
    const { Page } = tab;
    return (
      <>
        <PartialLoadNote load={load} onRetry={retry} />
        <Page data={loader.dataOf(id)} reload={() => loader.load(id, true)} screen={screen} />
      </>
    );
  };

  return (
    <Box data-testid="system_admin_screen" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <SwipeTabPages
        frameKey={systemFrameKey(tabs)}
        tabs={tabs}
        initialIndex={initialTabIndex(tabs, requested)}
        onShow={show}
        renderPage={renderPage}
      />
      {dialog}
    </Box>
  );
}
