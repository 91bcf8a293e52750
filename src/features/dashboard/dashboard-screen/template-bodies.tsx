// Which dashboard each template shows. Each family loads its code when first shown, or as soon as the session
// names its template (`preloadTemplateBody`), which also begins the first reads of a body that can make them
// before it mounts; a body whose code has come is drawn in the screen's own render. A new dashboard is a folder
// of its own plus one entry here.
import type { ComponentType } from 'react';
import { arrivedLazy, type ArrivedLazy } from '../../../core/arrived-lazy';
import type { AppStore } from '../../../core/providers';
import {
  kcnModeOf,
  normalizeDashboardTemplate,
  type DashboardTemplateId,
} from '../../../data/models/dashboard-templates';
import { authProvider } from '../../../session/auth-notifier';
import { beginGeneralDashboardLoad } from '../enterprise/general-load';

type EnterpriseTemplate = Exclude<DashboardTemplateId, 'kcn_ioc' | 'kcn_stats' | 'kcn_map'>;

const loadKcn = () => import('../kcn/kcn-platform-dashboard');

// Each body's code: the fetch its first showing makes, which a preload makes sooner.
const ENTERPRISE_CODE: Record<EnterpriseTemplate, () => Promise<ComponentType>> = {
  general: () => import('../enterprise/general-dashboard').then((m) => m.GeneralDashboard),
  retail_sales: () =>
    import('../enterprise/retail/retail-sales-dashboard').then((m) => m.RetailSalesDashboard),
  banking: () => import('../enterprise/bank-operations-dashboard').then((m) => m.BankOperationsDashboard),
  velmar: () => import('../enterprise/electric-safety-dashboard').then((m) => m.ElectricSafetyDashboard),
  traffic: () => import('../enterprise/smart-traffic-dashboard').then((m) => m.SmartTrafficDashboard),
  xa_phuong: () => import('../enterprise/public-security-dashboard').then((m) => m.PublicSecurityDashboard),
  exam_centers: () => import('../enterprise/exam-centre-dashboard').then((m) => m.CorvantaDashboard),
};

const KCN = arrivedLazy(() => loadKcn().then((m) => m.KcnPlatformDashboard));
const KcnPlatformDashboard = KCN.component;

const ENTERPRISE = {} as Record<EnterpriseTemplate, ArrivedLazy<ComponentType>>;
for (const id of Object.keys(ENTERPRISE_CODE) as EnterpriseTemplate[])
  ENTERPRISE[id] = arrivedLazy(ENTERPRISE_CODE[id]);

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
  const Body = ENTERPRISE[template as EnterpriseTemplate].component;
  return <Body key={`${instanceKey}:${template}`} />;
}

/**
 * Fetches the code of the template's body and begins the first reads of a body that can make them before it
 * mounts (the general dashboard's load is apart from its drawing, in this chunk).
 */
/** The same, for the template of the session in `store`; nothing before it is signed in. */
export function preloadSessionTemplateBody(store: AppStore): void {
  const session = store.get(authProvider).state;
  if (session.status !== 'authenticated') return;
  preloadTemplateBody(normalizeDashboardTemplate(session.effectiveDashboardTemplate), store);
}

export function preloadTemplateBody(template: DashboardTemplateId, store: AppStore): void {
  if (template === 'general') beginGeneralDashboardLoad(store);
  const body = kcnModeOf(template) !== null ? KCN : ENTERPRISE[template as EnterpriseTemplate];
  void body.load().catch(() => undefined);
}
