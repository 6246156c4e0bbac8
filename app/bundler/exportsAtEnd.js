// The app's exported classes and constants, assigned to the module's exports
// once its body has run, instead of each read through a getter.
//
// The bundler turns `export class X` and `export const x` into a getter
// defined before the module's body (`Object.defineProperty(exports, 'X', {
// get() { return X } })`), so that a module caught in an import cycle could
// read them before they exist. Every getter is a function of its own in the
// device's bytecode, a few hundred bytes each, for some 400 of the app's
// exports. The app's modules form no import cycle (the dependency rules
// forbid one) and never reassign an exported binding, so a plain assignment
// at the end gives every importer the same values. Exported functions are
// assigned already (they are hoisted) and are left alone, as are
// re-exports, TypeScript's own declarations, and every file outside src/.
//
// Only the bundler's builds take this (Jest's module transform keeps its own).
const path = require('node:path');

const srcDir = `${path.join(__dirname, '..', 'src')}${path.sep}`;

/** Whether this plugin rewrites `filename`, compiled for `caller`. */
function applies(filename, caller) {
  return (
    caller?.name === 'metro' &&
    typeof filename === 'string' &&
    filename.startsWith(srcDir) &&
    !filename.includes(`${path.sep}node_modules${path.sep}`)
  );
}

module.exports = function exportsAtEnd({ types: t }) {
  return {
    name: 'corvella-exports-at-end',
    visitor: {
      Program(program, state) {
        if (!applies(state.filename, state.file.opts.caller)) return;
        const names = [];
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration() || statement.node.exportKind === 'type') {
            continue;
          }
          const declaration = statement.get('declaration');
          const plain =
            (declaration.isClassDeclaration() && !declaration.node.declare) ||
            (declaration.isVariableDeclaration() &&
              declaration.node.kind === 'const' &&
              !declaration.node.declare);
          if (!plain) continue;
          names.push(...Object.keys(declaration.getBindingIdentifiers()));
          statement.replaceWith(declaration.node);
        }
        if (names.length === 0) return;
        program.pushContainer(
          'body',
          names.map((name) =>
            t.expressionStatement(
              t.assignmentExpression(
                '=',
                t.memberExpression(t.identifier('exports'), t.identifier(name)),
                t.identifier(name),
              ),
            ),
          ),
        );
      },
    },
  };
};

module.exports.applies = applies;
