// Every text a person reads goes through the language picker `say` (core/l10n/say.ts), Vietnamese first and
// English second when there is one, so a screen never shows a text the picker cannot change. An accented literal
// elsewhere is refused; literals that hold data (compared values, case labels, keys, types) are not texts.
// Latin letters with marks; the signs × and ÷ between them are not letters (a "3×3" grid is no text)
const VIETNAMESE = /[À-ÖØ-öø-ỹđĐ]/;
const COMPARISONS = new Set(['===', '!==', '==', '!=', 'in']);

const PICKERS = new Set(['say', 'sayCount', 'pickPair', 'text']);

const isPicker = (callee) => {
  // `text(vi, en)` declares a table text that is picked where it is shown
  if (callee.type === 'Identifier') return PICKERS.has(callee.name);
  if (callee.type === 'MemberExpression') return !callee.computed && callee.property.name === 'say';
  // sayIn(code)(vi, en)
  return (
    callee.type === 'CallExpression' && callee.callee.type === 'Identifier' && callee.callee.name === 'sayIn'
  );
};

const isText = (node) =>
  (node.type === 'Literal' && typeof node.value === 'string') || node.type === 'TemplateLiteral';

/** A `[vi, en]` pair, kept in a table and picked where it is shown (`pickPair`). */
const textValue = (node) =>
  node.type === 'Literal' ? node.value : node.quasis.map((q) => q.value.cooked ?? '').join('');

/** A `[vi, en]` pair: two texts, the second one English (two Vietnamese texts are a list, not a pair). */
const isPair = (node) =>
  node?.type === 'ArrayExpression' &&
  node.elements.length === 2 &&
  node.elements.every((e) => e !== null && isText(e)) &&
  !VIETNAMESE.test(textValue(node.elements[1]));

/** True when the literal is handed to the picker, perhaps through a choice, a fallback or a template. */
function pickedText(node) {
  if (isPair(node.parent) && node.parent.elements[0] === node) return true;
  let child = node;
  for (let parent = node.parent; parent; child = parent, parent = parent.parent) {
    if (parent.type === 'CallExpression') return parent.arguments.includes(child) && isPicker(parent.callee);
    const passesThrough =
      (parent.type === 'ConditionalExpression' && parent.test !== child) ||
      (parent.type === 'LogicalExpression' && parent.operator !== '&&') ||
      parent.type === 'TemplateLiteral' ||
      parent.type === 'TSAsExpression';
    if (!passesThrough) return false;
  }
  return false;
}

/** True when the literal is data rather than a text: a compared value, a case label, a key, a type, a module. */
function dataPosition(node) {
  const parent = node.parent;
  if (!parent) return false;
  switch (parent.type) {
    case 'BinaryExpression':
      return COMPARISONS.has(parent.operator);
    case 'SwitchCase':
      return parent.test === node;
    case 'TSLiteralType':
    case 'ImportDeclaration':
    case 'ExportNamedDeclaration':
    case 'ExportAllDeclaration':
      return true;
    case 'Property':
    case 'PropertyDefinition':
    case 'TSPropertySignature':
    case 'MethodDefinition':
      return parent.key === node;
    case 'MemberExpression':
      return parent.computed && parent.property === node;
    default:
      return false;
  }
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'every text a person reads goes through the language picker say()' },
    schema: [],
    messages: { text: 'Pass this text through say(…) so the language picker can choose it.' },
  },
  create(context) {
    const check = (node, text) => {
      if (!VIETNAMESE.test(text) || dataPosition(node) || pickedText(node)) return;
      context.report({ node, messageId: 'text' });
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string') check(node, node.value);
      },
      TemplateLiteral(node) {
        if (node.parent?.type === 'TaggedTemplateExpression') return;
        check(node, node.quasis.map((q) => q.value.cooked ?? '').join(''));
      },
      JSXText(node) {
        check(node, node.value);
      },
    };
  },
};
