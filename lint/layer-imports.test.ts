/*
 * Runs the layer rule over short snippets, each placed in the source tree by its filename alone.
 * The rule ranks that filename and the resolved import, then the tester compares any reports with
 * the expected message ids.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';
import rule from './layer-imports.js';

// RuleTester registers its cases through these static hooks, so they must be set before run is
// called.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.afterAll = afterAll;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser as never } });
/**
 * Builds an absolute path under the root the rule resolves from options. The files need not exist,
 * as the rule only compares paths, but outside that root placeOf gives null and nothing is
 * checked.
 */
const at = (file: string) => `${process.cwd()}/src/${file}`;
const options = [{ root: 'src' }];

// From core (rank 0) to session (rank 2) is upward. From routes.tsx (rank 5) to
// features/events/placeholders (rank 4) passes the rank check, but the rest, "placeholders", is no
// index, so it is deep; './features/events' leaves an empty rest and passes.
tester.run('layer-imports', rule, {
  valid: [
    { filename: at('data/models/camera.ts'), code: "import { textOf } from '../../core/json';", options },
    {
      filename: at('session/auth-notifier.ts'),
      code: "import { UserProfile } from '../data/models/user-profile';",
      options,
    },
    {
      filename: at('shell/router/route-guard.tsx'),
      code: "import { authProvider } from '../../session/auth-notifier';",
      options,
    },
    {
      filename: at('features/events/routes.tsx'),
      code: "const s = import('./events-list/events-screen');",
      options,
    },
    {
      filename: at('features/events/x.ts'),
      code: "import { monitoringRoutes } from '../monitoring';",
      options,
    },
    {
      filename: at('features/events/x.ts'),
      code: "export { monitoringRoutes } from '../monitoring/index';",
      options,
    },
    { filename: at('routes.tsx'), code: "import { eventsRoutes } from './features/events';", options },
    { filename: at('core/kit/a.ts'), code: "import x from 'react';", options },
  ],
  invalid: [
    {
      filename: at('core/network/api-clients.ts'),
      code: "import { authProvider } from '../../session/auth-notifier';",
      options,
      errors: [{ messageId: 'upward' }],
    },
    {
      filename: at('data/repositories/x.ts'),
      code: "import { VorqAppShell } from '../../shell/main-shell/vorq-app-shell';",
      options,
      errors: [{ messageId: 'upward' }],
    },
    {
      filename: at('shell/main-shell/x.tsx'),
      code: "export * from '../../features/events';",
      options,
      errors: [{ messageId: 'upward' }],
    },
    {
      filename: at('core/kit/x.tsx'),
      code: "const m = import('../../routes');",
      options,
      errors: [{ messageId: 'upward' }],
    },
    {
      filename: at('features/events/events-list/events-screen.tsx'),
      code: "import { WhepPlayer } from '../../monitoring/players/whep-player';",
      options,
      errors: [{ messageId: 'deep' }],
    },
    {
      filename: at('routes.tsx'),
      code: "import { EventsScreen } from './features/events/placeholders';",
      options,
      errors: [{ messageId: 'deep' }],
    },
  ],
});
