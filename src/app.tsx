// The root application. For now it shows the configured server; the router, theme and session come next.
import { appConfigProvider } from './core/config/app-config';
import { useWatch } from './core/providers';

export function VorqMobileApp() {
  const config = useWatch(appConfigProvider);
  return (
    <main>
      <h1>ZER Arizever</h1>
      <p data-testid="server_address">{config.hasServerUrl ? config.normalizedBaseUrl : ''}</p>
    </main>
  );
}
