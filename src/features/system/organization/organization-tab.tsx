// The organisation page: the branding editor for organisation and platform administrators working in an
// organisation, a read-only card of the organisation's look for everyone else. It follows the session.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { fontPx } from '../../../core/kit/kit-style';
import { VorqCard } from '../../../core/kit/vorq-card';
import { useWatch } from '../../../core/providers';
import { authProvider } from '../../../session/auth-notifier';
import { effectiveOrgId } from '../../../data/models/user-profile';
import { OrgBrandingEditorPanel } from '../../branding';
import { useSay } from '../../../core/l10n/say';

/**
 * Chooses between the branding editor and a read-only card from the watched session, so a change
 * of user, role or organisation can switch the view without a reload. Both views take their title
 * from the same session branding.
 */
export function OrganizationTab() {
  const say = useSay();
  const session = useWatch(authProvider);
  const theme = useTheme();
  const user = session.user;
  const orgId = user ? effectiveOrgId(user) : null;
  const title = session.orgBranding.title ?? say('Tổ chức');
  // An administrator role is not enough: the editor also needs an organisation id above zero. A
  // platform administrator whose id is null or 0 gets the card. The null check also narrows the
  // type for the editor's organizationId.
  if (user && (user.isOrgAdmin || session.isSuperAdmin) && orgId !== null && orgId > 0) {
    return (
      <Box data-testid="system_organization_tab" sx={{ overflowY: 'auto', height: '100%' }}>
        <OrgBrandingEditorPanel organizationId={orgId} organizationName={title} />
      </Box>
    );
  }
  // Both views carry the same test id on the outer box; the card's own id tells them apart.
  return (
    <Box data-testid="system_organization_tab" sx={{ p: 1.5 }}>
      <VorqCard padding={16} testId="system_organization_card">
        <Box data-part="title" sx={{ fontWeight: 700, fontSize: fontPx(theme, 18) }}>
          {title}
        </Box>
        <Box data-part="business">{say(`Loại hình nghiệp vụ: ${session.businessConfig.business_type}`)}</Box>
        <Box data-part="colour">
          {say(`Màu thương hiệu: ${session.orgBranding.primary_color ?? '#0284C7'}`)}
        </Box>
      </VorqCard>
    </Box>
  );
}
