// Which dashboard each template shows. Each family loads its code when first shown. A new dashboard is a folder
// of its own plus one entry here.
import { lazy, type ComponentType } from 'react';
import { kcnModeOf, type DashboardTemplateId } from '../../../data/models/dashboard-templates';

const KcnPlatformDashboard = lazy(() =>
  import('../kcn/kcn-platform-dashboard').then((m) => ({ default: m.KcnPlatformDashboard })),
);
const GeneralDashboard = lazy(() =>
  import('../enterprise/general-dashboard').then((m) => ({ default: m.GeneralDashboard })),
);
const RetailSalesDashboard = lazy(() =>
  import('../enterprise/retail/retail-sales-dashboard').then((m) => ({ default: m.RetailSalesDashboard })),
);
const BankOperationsDashboard = lazy(() =>
  import('../enterprise/bank-operations-dashboard').then((m) => ({ default: m.BankOperationsDashboard })),
);
const ElectricSafetyDashboard = lazy(() =>
  import('../enterprise/electric-safety-dashboard').then((m) => ({ default: m.ElectricSafetyDashboard })),
);
const SmartTrafficDashboard = lazy(() =>
  import('../enterprise/smart-traffic-dashboard').then((m) => ({ default: m.SmartTrafficDashboard })),
);
const PublicSecurityDashboard = lazy(() =>
  import('../enterprise/public-security-dashboard').then((m) => ({ default: m.PublicSecurityDashboard })),
);
const CorvantaDashboard = lazy(() =>
  import('../enterprise/exam-centre-dashboard').then((m) => ({ default: m.CorvantaDashboard })),
);

const ENTERPRISE: Record<Exclude<DashboardTemplateId, 'kcn_ioc' | 'kcn_stats' | 'kcn_map'>, ComponentType> = {
  general: GeneralDashboard,
  retail_sales: RetailSalesDashboard,
  banking: BankOperationsDashboard,
  velmar: ElectricSafetyDashboard,
  traffic: SmartTrafficDashboard,
  xa_phuong: PublicSecurityDashboard,
  exam_centers: CorvantaDashboard,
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
