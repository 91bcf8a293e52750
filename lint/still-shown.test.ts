/*
 * Checks the rule's two reports, one for the hook's name and one for reading or writing the flag,
 * against snippets parsed as TypeScript.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';
import rule from './still-shown.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.afterAll = afterAll;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser as never } });

// The import snippet yields two hook reports, one for the import and one for the call. Among the
// valid ones, lastShown fails the anchored name pattern, and shown["current"] passes because its
// property is a literal, not an identifier.
tester.run('still-shown', rule, {
  valid: [
    'const save = useAction(write, { errorPrefix: "Lỗi lưu" }); void save.run(form);',
    // other refs named for what they hold stay allowed
    'const lastShown = useRef(event); lastShown.current = next;',
    'const shown = list.filter(Boolean); shown.length;',
    'shown["current"];',
  ],
  invalid: [
    {
      code: "import { useStillShown } from '../../../core/kit/use-still-shown';\nconst shown = useStillShown();",
      errors: [{ messageId: 'hook' }, { messageId: 'hook' }],
    },
    { code: 'if (shown.current) close();', errors: [{ messageId: 'flag' }] },
    { code: 'if (!yes || !shownRef.current) return;', errors: [{ messageId: 'flag' }] },
    { code: 'shown.current = false;', errors: [{ messageId: 'flag' }] },
  ],
});
