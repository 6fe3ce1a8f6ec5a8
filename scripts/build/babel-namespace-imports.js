// Turns `import * as ns from 'm'` into named imports when `ns` is only ever read as `ns.name`
// (never passed on whole, called through, written or read by a computed key), so that tree
// shaking keeps only the exports read. react-native-paper's shadow reads one colour
// (`MD2Colors.black`) through a namespace import of its whole MD2 palette, which would keep
// the palette's 257 colours in the bundle.
module.exports = function namespaceImports({ types: t }) {
  /** The names read from the namespace, or null when it is used in any other way. */
  function readNames(binding) {
    if (!binding || !binding.constant) return null;
    const names = new Set();
    for (const ref of binding.referencePaths) {
      const parent = ref.parentPath;
      if (!parent || !parent.isMemberExpression() || parent.node.object !== ref.node || parent.node.computed) return null;
      if (!t.isIdentifier(parent.node.property)) return null;
      const user = parent.parentPath;
      if (user.isCallExpression() && user.node.callee === parent.node) return null;
      if (user.isAssignmentExpression() && user.node.left === parent.node) return null;
      if (user.isUpdateExpression() || user.isUnaryExpression({ operator: 'delete' })) return null;
      names.add(parent.node.property.name);
    }
    return names;
  }

  return {
    visitor: {
      ImportDeclaration(path) {
        const [specifier, ...others] = path.node.specifiers;
        if (others.length > 0 || !t.isImportNamespaceSpecifier(specifier) || path.node.importKind === 'type') return;
        const binding = path.scope.getBinding(specifier.local.name);
        const names = readNames(binding);
        if (!names || names.size === 0) return;
        const locals = new Map([...names].map((name) => [name, path.scope.generateUidIdentifier(`${specifier.local.name}_${name}`)]));
        for (const ref of binding.referencePaths) ref.parentPath.replaceWith(t.cloneNode(locals.get(ref.parentPath.node.property.name)));
        path.replaceWith(
          t.importDeclaration(
            [...locals].map(([name, local]) => t.importSpecifier(local, t.identifier(name))),
            path.node.source,
          ),
        );
      },
    },
  };
};
