import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';
import rule from './say-texts.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.afterAll = afterAll;

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser as never, parserOptions: { ecmaFeatures: { jsx: true } } },
});

tester.run('say-texts', rule, {
  valid: [
    "say('Đang tải')",
    "say('Lưu', 'Save')",
    'say(`Đã xoá ${n} mục`)',
    "say(busy ? 'Đang lưu' : 'Lưu')",
    "say(name ?? 'Không tên')",
    "say(`${ok ? 'Bật' : 'Tắt'} cảnh báo`)",
    "sayCount(say, n, 'khu vực', 'area', 'areas')",
    "pickPair(code, ['Thoát', 'Exit'])",
    "sayIn('en')('Thoát', 'Exit')",
    "props.say('Đóng')",
    "const TABS = [{ id: 'map', label: text('Bản đồ', 'Map') }];",
    "const LABELS = { exit: ['Thoát', 'Exit'] };",
    // data, not texts: compared values, case labels, keys, types, modules
    "if (status === 'Hoạt động') go();",
    "switch (kind) { case 'Cơ sở': break; }",
    "const row = { 'Tên': 1 }; row['Tên'];",
    "type Kind = 'Cơ sở' | 'Khu vực';",
    "import x from './đường';",
    '<p>{say(`Xin chào`)}</p>',
    'const s = `plain ${x}`;',
    "const id = 'camera-1';",
    "const grid = '3×3';",
  ],
  invalid: [
    { code: "const t = 'Đang tải';", errors: [{ messageId: 'text' }] },
    { code: "showError('Lỗi lưu');", errors: [{ messageId: 'text' }] },
    { code: 'const m = `Đã xoá ${n} mục`;', errors: [{ messageId: 'text' }] },
    { code: '<p>Xin chào</p>', errors: [{ messageId: 'text' }] },
    { code: '<Button label="Lưu" />', errors: [{ messageId: 'text' }] },
    // a choice made before the picker hides the text from it
    { code: "say(ok) || 'Lỗi';", errors: [{ messageId: 'text' }] },
    { code: "const v = ok && 'Đã lưu';", errors: [{ messageId: 'text' }] },
    { code: "notify(say('Lưu'), 'Đóng');", errors: [{ messageId: 'text' }] },
    // a pair holds Vietnamese first; an accented second half is a slip
    { code: "const p = ['Exit', 'Thoát'];", errors: [{ messageId: 'text' }] },
    // two Vietnamese texts are a list of steps, not a pair: both go through the picker
    {
      code: "const steps = ['Kiểm tra nguồn', 'Đảm bảo kết nối'];",
      errors: [{ messageId: 'text' }, { messageId: 'text' }],
    },
    { code: "const list = ['Bắc', 'Trung', 'Nam'];", errors: [{ messageId: 'text' }] },
    { code: "const grid = 'Lưới 3×3';", errors: [{ messageId: 'text' }] },
  ],
});
