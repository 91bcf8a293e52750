// The integration page's fetch; a failure is the page's error.
import type { IntegrationCredentials } from '../../../data/models/integration-credentials-record';
import type { TabLoadContext } from '../system-admin/tab-page';

export const loadIntegrationTab = ({ repo }: TabLoadContext): Promise<IntegrationCredentials> =>
  repo.getIntegrationCredentials();
