// Packages bundled into one file (valibot, d3, immer) end in one `export { a, b, … }` list, which
// Expo's tree shaking never takes apart: it counts each name in that list as used by the module
// itself. This moves each entry that names a top-level function, class or const of the same
// name onto the declaration (`export function a`), where the tree shaking drops it when no
// import asks for it. The module exports the same names with the same values.
const IN_PACKAGE_SCRIPT = /[\\/]node_modules[\\/].*\.[cm]?js$/;

module.exports = function exportListsAsDeclarations({ types: t }) {
  const declaredName = (node) => {
    if (node.declare) return undefined;
    if (t.isFunctionDeclaration(node) || t.isClassDeclaration(node)) return node.id?.name;
    if (t.isVariableDeclaration(node, { kind: 'const' }) && node.declarations.length === 1) {
      const { id } = node.declarations[0];
      return t.isIdentifier(id) ? id.name : undefined;
    }
    return undefined;
  };

  return {
    name: 'export-lists-as-declarations',
    visitor: {
      Program(program, state) {
        if (!IN_PACKAGE_SCRIPT.test(state.filename ?? '')) return;
        const declarations = new Map();
        for (const statement of program.get('body')) {
          const name = declaredName(statement.node);
          if (name) declarations.set(name, statement);
        }
        for (const statement of program.get('body')) {
          const { node } = statement;
          const isList = t.isExportNamedDeclaration(node) && !node.source && !node.declaration;
          if (!isList || node.exportKind === 'type') continue;
          node.specifiers = node.specifiers.filter((specifier) => {
            if (!t.isExportSpecifier(specifier) || specifier.exportKind === 'type') return true;
            const { local, exported } = specifier;
            // `enum_ as enum` stays in the list: the declaration can carry its own name only.
            if (!t.isIdentifier(exported) || exported.name !== local.name) return true;
            const declaration = declarations.get(local.name);
            if (!declaration) return true;
            declarations.delete(local.name);
            declaration.replaceWith(t.exportNamedDeclaration(declaration.node));
            return false;
          });
          if (node.specifiers.length === 0) statement.remove();
        }
      },
    },
  };
};
