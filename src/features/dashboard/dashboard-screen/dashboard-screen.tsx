// The home dashboard: the template that the session names (a platform administrator's override, else the
// organisation's own), with the template bar above it for platform administrators. The dashboard is keyed by
// the effective organisation, so a change of organisation always builds it anew with no figures of the last one.
import { Suspense } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import DashboardCustomizeOutlined from '@mui/icons-material/DashboardCustomizeOutlined';
import { useProvider, useWatch } from '../../../core/providers';
import { VorqLoadingView } from '../../../core/kit/vorq-states';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { DASHBOARD_TEMPLATES, normalizeDashboardTemplate } from '../../../data/models/dashboard-templates';
import { effectiveOrgId } from '../../../data/models/user-profile';
import { authProvider } from '../../../session/auth-notifier';
import { TemplateBodyView } from './template-bodies';
import { useSay } from '../../../core/l10n/say';

export function DashboardScreen() {
  const say = useSay();
  const session = useWatch(authProvider);
  const auth = useProvider(authProvider);
  // `TemplateBodyView` looks the body up in a record by this id, so the session's value must first
  // become a known id; one without an entry would throw on reading `.component`.
  const template = normalizeDashboardTemplate(session.effectiveDashboardTemplate);
  // Becomes the first part of the body's React key: organisation 12 gives `12:banking`, or
  // `12:kcn` for the three industrial-park templates. Without a signed-in user the word `none`
  // stands in, so the key is a string in both cases.
  const orgKey = String(session.user ? effectiveOrgId(session.user) : 'none');
  // A missing override and an empty one both become '', and the bar then hides its reset button.
  const override = session.dashboardOverride ?? '';
  // The `Suspense` sits below the bar, not around it, so an administrator can still switch
  // template while a body's code is loading. `minHeight: 0` on both boxes lets the body shrink to
  // the space left over instead of stretching the column past the screen.
  return (
    <Box
      data-testid="dashboard_screen"
      data-template={template}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      {session.isSuperAdmin && (
        <TemplateBar
          value={template}
          hasOverride={override !== ''}
          onPick={(id) => auth.setDashboardOverride(id)}
        />
      )}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Suspense fallback={<VorqLoadingView message={say('Đang tải dữ liệu...')} />}>
          <TemplateBodyView template={template} instanceKey={orgKey} />
        </Suspense>
      </Box>
    </Box>
  );
}

/**
 * Holds no choice of its own: the select shows `value`, and a pick goes out through `onPick`, so
 * the shown row changes when the session does. The select has no change handler because the rows
 * report their own taps. If the organisation's own template is `banking`, a tap on that row still
 * calls `onPick('banking')`.
 */
function TemplateBar({
  value,
  hasOverride,
  onPick,
}: {
  value: string;
  /**
   * Passed apart from `value`, which is the effective template either way and cannot tell an
   * override from the organisation's own choice.
   */
  hasOverride: boolean;
  /**
   * A row hands over its id; the reset button hands over null.
   */
  onPick: (id: string | null) => void;
}) {
  const say = useSay();
  const t = useVorq();
  return (
    <Box
      data-testid="dashboard_superadmin_switcher"
      sx={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        px: '12px',
        py: '6px',
        bgcolor: cssColor(t.surfaceAlt),
        borderBottom: `1px solid ${cssColor(t.border)}`,
      }}
    >
      <DashboardCustomizeOutlined sx={{ color: cssColor(t.brand.primary), fontSize: 20 }} />
      <Box component="span" sx={{ fontSize: 13, fontWeight: 600, whiteSpace: 'nowrap' }}>
        {say('Mẫu Dashboard:')}
      </Box>
      <Select
        variant="standard"
        disableUnderline
        value={value}
        data-testid="dashboard_template_select"
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 13,
          '& .MuiSelect-select': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
        }}
      >
        {DASHBOARD_TEMPLATES.map((row) => (
          // a tap on a row picks it, also the row already shown (the select's change would not fire)
          <MenuItem key={row.id} value={row.id} data-template={row.id} onClick={() => onPick(row.id)}>
            {row.label}
          </MenuItem>
        ))}
      </Select>
      {hasOverride && (
        <Button
          size="small"
          onClick={() => onPick(null)}
          data-testid="dashboard_template_reset"
          sx={{ flex: 'none' }}
        >
          {say('Mặc định')}
        </Button>
      )}
    </Box>
  );
}
