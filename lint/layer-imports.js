// The layers of src/ and the walls between features, checked on every import:
//   core → data → session → shell → features → the app (files at the top of src/)
// A file may import only from its own layer or one below it, and may reach into another feature only through
// that feature's index.
import path from 'node:path';

export const LAYERS = ['core', 'data', 'session', 'shell', 'features'];
const APP_RANK = LAYERS.length;

/** Where a file sits: its layer's rank and, inside features/, its feature. Null outside the source root. */
export function placeOf(file, root) {
  const rel = path.relative(root, file);
  if (rel === '' || rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  const rank = parts.length > 1 ? LAYERS.indexOf(parts[0]) : -1;
  return {
    rank: rank < 0 ? APP_RANK : rank,
    layer: rank < 0 ? 'app' : parts[0],
    feature: parts[0] === 'features' && parts.length > 2 ? parts[1] : null,
    rest: parts[0] === 'features' ? parts.slice(2).join('/') : null,
  };
}

const isIndex = (rest) => rest === '' || /^index(\.tsx?)?$/.test(rest);

export default {
  meta: {
    type: 'problem',
    docs: { description: 'imports go down the layers, and into another feature only through its index' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
    messages: {
      upward:
        '{{from}} may not import from {{to}}: a layer imports only from itself and the layers below it.',
      deep: 'Import the "{{feature}}" feature through its index, not "{{spec}}".',
    },
  },
  create(context) {
    const root = path.resolve(context.cwd ?? process.cwd(), context.options[0]?.root ?? 'src');
    const file = context.filename ?? context.getFilename();
    const here = placeOf(path.resolve(file), root);
    if (!here) return {};

    function check(node) {
      const spec = node && node.type === 'Literal' && typeof node.value === 'string' ? node.value : null;
      if (!spec || !spec.startsWith('.')) return;
      const there = placeOf(path.resolve(path.dirname(path.resolve(file)), spec), root);
      if (!there) return;
      if (there.rank > here.rank) {
        context.report({ node, messageId: 'upward', data: { from: here.layer, to: there.layer } });
      } else if (there.feature && there.feature !== here.feature && !isIndex(there.rest)) {
        context.report({ node, messageId: 'deep', data: { feature: there.feature, spec } });
      }
    }

    return {
      ImportDeclaration: (n) => check(n.source),
      ExportNamedDeclaration: (n) => n.source && check(n.source),
      ExportAllDeclaration: (n) => check(n.source),
      ImportExpression: (n) => check(n.source),
    };
  },
};
