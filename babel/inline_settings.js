// Bundles the key=value settings file as text: `import text from '…/assets/.env'` becomes a
// string constant. The bundler does not resolve dotfiles, and the app must not read files at
// run time. Transform caches do not see edits to the settings file: clear them after one.
const fs = require('node:fs');
const path = require('node:path');

module.exports = function inlineSettings({ types: t }) {
  return {
    name: 'inline-settings',
    visitor: {
      ImportDeclaration(nodePath, state) {
        const source = nodePath.node.source.value;
        if (!source.endsWith('.env')) return;
        const specifier = nodePath.node.specifiers.find((s) => t.isImportDefaultSpecifier(s));
        if (!specifier || nodePath.node.specifiers.length !== 1) {
          throw nodePath.buildCodeFrameError(
            'A settings file is imported by its default export only',
          );
        }
        const file = path.resolve(path.dirname(state.filename), source);
        const text = fs.readFileSync(file, 'utf8');
        nodePath.replaceWith(
          t.variableDeclaration('const', [
            t.variableDeclarator(t.identifier(specifier.local.name), t.stringLiteral(text)),
          ]),
        );
      },
    },
  };
};
