// The integration page's fetch; a failure is the page's error.
import type { JsonMap } from '../../../core/json';
import type { TabLoadContext } from '../system-admin/tab-page';

export const loadIntegrationTab = ({ repo }: TabLoadContext): Promise<JsonMap> =>
  repo.getIntegrationCredentials();
