// The integration page's fetch; a failure leaves both lists empty.
import type { JsonMap } from '../../../core/json';
import type { TabLoadContext } from '../system-admin/tab-page';

export const loadIntegrationTab = ({ repo }: TabLoadContext): Promise<JsonMap> =>
  repo.getIntegrationCredentials().catch((): JsonMap => ({}));
