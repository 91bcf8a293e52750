// Which dashboard each template shows. Each family loads its code when first shown. A new dashboard is a folder
// of its own plus one entry here.
import { lazy, type ComponentType } from 'react';
import { PlaceholderScreen } from '../../../core/kit/placeholder-screen';
import { kcnModeOf, type DashboardTemplateId } from '../../../data/models/dashboard-templates';

const KcnPlatformDashboard = lazy(() =>
  import('../kcn/kcn-platform-dashboard').then((m) => ({ default: m.KcnPlatformDashboard })),
);
const GeneralDashboard = lazy(() =>
  import('../enterprise/general-dashboard').then((m) => ({ default: m.GeneralDashboard })),
);

// Enterprise dashboards that have not landed yet show their name.
const notYet = (name: string) => () => <PlaceholderScreen name={name} />;

const ENTERPRISE: Record<Exclude<DashboardTemplateId, 'kcn_ioc' | 'kcn_stats' | 'kcn_map'>, ComponentType> = {
  general: GeneralDashboard,
  retail_sales: notYet('RetailSalesDashboard'),
  banking: notYet('BankOperationsDashboard'),
  velmar: notYet('ElectricSafetyDashboard'),
  traffic: notYet('SmartTrafficDashboard'),
  xa_phuong: notYet('PublicSecurityDashboard'),
  exam_centers: notYet('CorvantaDashboard'),
};

// The three industrial-park templates share one element (same key), so a change of mode keeps its state.
export function TemplateBodyView({
  template,
  instanceKey,
}: {
  template: DashboardTemplateId;
  instanceKey: string;
}) {
  const mode = kcnModeOf(template);
  if (mode !== null) return <KcnPlatformDashboard key={`${instanceKey}:kcn`} mode={mode} />;
  const Body = ENTERPRISE[template as keyof typeof ENTERPRISE];
  return <Body key={`${instanceKey}:${template}`} />;
}
