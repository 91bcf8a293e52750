// The industrial-park operations dashboard: domain pills (with the count of new alerts on the overview) and
// range presets on a bar that scrolls sideways, then the selected domain's body. The three industrial-park
// templates are this one dashboard in three modes; a change of mode keeps its state and loads nothing.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import EnergySavingsLeafOutlined from '@mui/icons-material/EnergySavingsLeafOutlined';
import SecurityOutlined from '@mui/icons-material/SecurityOutlined';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import DnsOutlined from '@mui/icons-material/DnsOutlined';
import { useWatch } from '../../../core/providers';
import { VorqFilterPill } from '../../../core/kit/vorq-filter-pill';
import { VorqErrorState, VorqLoadingView } from '../../../core/kit/vorq-states';
import { PartialLoadNote } from '../../../core/screen-data/load-view';
import { errorText } from '../../../core/kit/vorq-messages';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import type { KcnDashboardMode } from '../../../data/models/dashboard-templates';
import { authProvider } from '../../../session/auth-notifier';
import type { KcnTimeRange } from './date-range';
import { allowedDomains, clampIndex, domainColor, type KcnDomainKey } from './kcn-figures';
import { KcnDomainBody } from './kcn-domain-body';
import { useKcnDashboard } from './use-kcn-dashboard';
import { useSay, text, type Text } from '../../../core/l10n/say';

/**
 * Keying the record by KcnDomainKey makes the compiler demand an icon for every domain, so a key
 * added to that type breaks the build here until it gets one.
 */
const DOMAIN_ICONS: Record<KcnDomainKey, ReactNode> = {
  tongquan: <DashboardOutlined />,
  giaothong: <DirectionsCarOutlined />,
  moitruong: <EnergySavingsLeafOutlined />,
  anninh: <SecurityOutlined />,
  pccc: <LocalFireDepartmentOutlined />,
  hethong: <DnsOutlined />,
};

/**
 * The order here is the order of the pills. Each first member is the value handed to pickRange and
 * compared with the hook's range, so 'today', the hook's starting range, is the pill marked at
 * first.
 */
const RANGES: readonly [KcnTimeRange, Text][] = [
  ['today', text('Hôm nay')],
  ['7d', text('7 ngày')],
  ['30d', text('30 ngày')],
];

/**
 * Mode goes only into the data-mode attribute and the domain body, not into useKcnDashboard, which
 * is why switching it starts no request. The hooks stand above the early returns because React
 * needs them to run in the same order on every render.
 */
export function KcnPlatformDashboard({ mode }: { mode: KcnDashboardMode }) {
  const say = useSay();
  const t = useVorq();
  // Watching the session, instead of reading it once, redraws the pills when the user's
  // permissions change.
  const session = useWatch(authProvider);
  const { data, range, pickRange } = useKcnDashboard();
  // This is a position in the list of allowed domains, not in KCN_DOMAINS. It is clamped where it
  // is read and the stored value stays as it was.
  const [selectedDomain, setSelectedDomain] = useState(0);

  // Loading is tested before the error, so while both are set the loading view wins over the error
  // view.
  if (data.loading) return <VorqLoadingView message={say('Đang nạp dữ liệu KCN / IOC...')} />;
  if (data.error)
    return <VorqErrorState message={errorText(data.error)} onRetry={() => void data.reload()} />;
  // Covers the state with neither loading, error nor data, and narrows data.data to a value for
  // everything below.
  if (!data.data) return <VorqLoadingView message={say('Đang nạp dữ liệu KCN / IOC...')} />;

  const access = session.access;
  const domains = allowedDomains((key) => access.isDashboardTabAllowed(key));
  // The assertion holds because allowedDomains returns at least one entry and clampIndex stays
  // within 0 and length - 1. With a stored index of 5 and three domains left, min(5, 2) gives 2,
  // the last one.
  const domain = domains[clampIndex(selectedDomain, domains.length)]!;
  // Counts only the alerts the hook kept for the selected site and range, out of a request limited
  // to 30, so the badge is not a total of the whole system.
  const fresh = data.data.alerts.filter((a) => a.processingStatus === 'NEW').length;

  // A single allowed domain gets no pill, while the range pills remain. The marked pill is found
  // by the key of the clamped domain, so it agrees with the body even when the stored index is
  // past the end.
  return (
    <Box
      data-testid="kcn_dashboard"
      data-mode={mode}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <PartialLoadNote load={data} onRetry={() => void data.reload()} />
      <Box
        data-testid="kcn_top_bar"
        sx={{
          flex: 'none',
          bgcolor: cssColor(t.surface),
          borderBottom: `1px solid ${cssColor(t.border)}`,
          overflowX: 'auto',
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          px: '12px',
          py: '8px',
          whiteSpace: 'nowrap',
          '& > *': { flex: 'none' },
        }}
      >
        {domains.length >= 2 &&
          domains.map((d, i) => (
            <Box key={d.key} data-domain={d.key} sx={{ display: 'inline-flex' }}>
              <VorqFilterPill
                label={say(...d.label)}
                icon={DOMAIN_ICONS[d.key]}
                color={domainColor(d.key, t)}
                selected={d.key === domain.key}
                onTap={() => setSelectedDomain(i)}
                count={d.key === 'tongquan' ? fresh : undefined}
                alert={d.key === 'tongquan'}
              />
            </Box>
          ))}
        <Box sx={{ width: '1px', alignSelf: 'stretch', bgcolor: cssColor(t.border) }} />
        {RANGES.map(([value, label]) => (
          <Box key={value} data-range={value} sx={{ display: 'inline-flex' }}>
            <VorqFilterPill label={say(...label)} selected={range === value} onTap={() => pickRange(value)} />
          </Box>
        ))}
      </Box>
      <KcnDomainBody
        mode={mode}
        domain={domain}
        color={domainColor(domain.key, t)}
        state={data.data}
        reload={() => data.reload()}
      />
    </Box>
  );
}
