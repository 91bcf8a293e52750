// Screens run what the user starts through the screen-data base's `useAction`, which already drops what
// finishes after the screen has gone; a hand-kept "still shown" flag beside it is the old way, refused here.
export default {
  meta: {
    type: 'problem',
    docs: { description: 'actions go through useAction, not a hand-kept "still shown" flag' },
    schema: [],
    messages: {
      hook: 'Run the action through useAction instead of keeping useStillShown.',
      flag: 'Run the action through useAction instead of checking {{name}}.current.',
    },
  },
  create(context) {
    return {
      Identifier(node) {
        if (node.name !== 'useStillShown') return;
        // report each import or use once: the import's local name is an Identifier too
        if (node.parent?.type === 'ImportSpecifier' && node.parent.imported !== node) return;
        context.report({ node, messageId: 'hook' });
      },
      MemberExpression(node) {
        const { object, property } = node;
        if (object.type !== 'Identifier' || !/^shown(Ref)?$/.test(object.name)) return;
        if (property.type !== 'Identifier' || property.name !== 'current' || node.computed) return;
        context.report({ node, messageId: 'flag', data: { name: object.name } });
      },
    };
  },
};
