// The alert delivery of the organisation: a row of sub-tabs (switched by a tap only, so a swipe moves the outer
// pages alone) over the channel settings, tenant bots, rules, IP speakers and the delivery log.
import { useState } from 'react';
import Box from '@mui/material/Box';
import { VorqTabRow } from '../../../core/kit/swipe-tab-pages';
import { useWatch } from '../../../core/providers';
import { authProvider } from '../../../session/auth-notifier';
import type { TabPageProps } from '../system-admin/tab-page';
import { alertSubTabs, SUB_TAB_LABELS, type AlertSubTab } from './alert-delivery';
import type { AlertPreferencesForm } from '../../../data/models/alert-delivery-record';
import { AlertLogsSubTab, AlertSpeakersSubTab, AlertTenantsSubTab } from './alert-lists';
import { AlertPreferencesSubTab } from './alert-preferences';
import { AlertRulesSubTab } from './alert-rules';
import type { AlertsTabData } from './alerts-load';
import { useSay } from '../../../core/l10n/say';

const formOf = (data: AlertsTabData | undefined): AlertPreferencesForm | null => data?.preferences ?? null;

export function AlertsTab({ data, reload, screen }: TabPageProps<AlertsTabData>) {
  const session = useWatch(authProvider);
  const subTabs = alertSubTabs(session.isSuperAdmin, session.access.isFeatureAllowed('ip-speaker'));
  // every load (a forced one after a rule or group change too) puts the stored settings back into the form
  const [form, setForm] = useState(() => formOf(data));
  const [formFrom, setFormFrom] = useState(data);
  if (formFrom !== data) {
    setFormFrom(data);
    setForm(formOf(data));
  }
  const key = `alerts_sub_${subTabs.length}`;
  return (
    <SubTabs key={key} testId={key} subTabs={subTabs}>
      {(tab) => {
        switch (tab) {
          case 'preferences':
            return (
              <AlertPreferencesSubTab
                form={form}
                readError={data?.preferencesError ?? null}
                onForm={(update) => setForm((f) => (f ? update(f) : f))}
                sounds={data?.sounds ?? []}
                reload={reload}
              />
            );
          case 'tenants':
            return <AlertTenantsSubTab tenants={data?.tenants ?? []} />;
          case 'rules':
            return <AlertRulesSubTab rules={data?.rules ?? []} reload={reload} screen={screen} />;
          case 'speakers':
            return (
              <AlertSpeakersSubTab
                groups={data?.speakerGroups ?? []}
                grants={data?.speakerGrants ?? []}
                reload={reload}
                screen={screen}
              />
            );
          case 'logs':
            return <AlertLogsSubTab logs={data?.logs ?? []} />;
        }
      }}
    </SubTabs>
  );
}

/** Keyed by the number of sub-tabs, so it starts again at the first one when that number changes. */
function SubTabs({
  testId,
  subTabs,
  children,
}: {
  testId: string;
  subTabs: readonly AlertSubTab[];
  children(tab: AlertSubTab): React.ReactNode;
}) {
  const say = useSay();
  const [index, setIndex] = useState(0);
  const shown = subTabs[Math.min(index, subTabs.length - 1)] ?? 'preferences';
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <VorqTabRow
        tabs={subTabs.map((id) => ({ id, label: say(...SUB_TAB_LABELS[id]) }))}
        index={index}
        onTap={setIndex}
        testId="alerts_sub_row"
      />
      <Box
        data-alerts-scroll
        data-sub-tab={shown}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
      >
        {children(shown)}
      </Box>
    </Box>
  );
}
