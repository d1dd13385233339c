// Keeps the layers apart: the framework stays plain TypeScript, the data layer has no views,
// and the app never reaches into the sandbox service.
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

/**
 * `(\/|$)` takes a package and its subpaths but not a longer name, while a pattern that ends in a
 * hyphen takes a whole family: `/^expo-/` matches `expo-sqlite`.
 */
const VIEW_MODULES = [
  /^react$/,
  /^react\//,
  /^react-dom(\/|$)/,
  /^react-native(\/|$)/,
  /^react-native-/,
  /^@react-native/,
  /^@react-navigation\//,
  /^@gorhom\//,
  /^expo(\/|$)/,
  /^expo-/,
  /^@expo\//,
];
const PLATFORM_MODULES = [...VIEW_MODULES, /^node:/];

/**
 * Sorts a path relative to the root: `src/data/models/member.ts` is `data`, `src/app.tsx` and
 * `src/screens/home.tsx` are `app`, and `bench/cabinet.bench.ts` is `outside`. As importers,
 * `sandbox`, `assets` and `outside` have no row in `ALLOWED`.
 */
function layerOf(relative) {
  const parts = relative.split(path.sep);
  if (parts[0] === 'sandbox') return 'sandbox';
  if (parts[0] === 'assets') return 'assets';
  if (parts[0] !== 'src') return 'outside';
  const dir = parts[1];
  return ['wordforms', 'ferrow', 'data', 'platform'].includes(dir) ? dir : 'app';
}

// Which layers each layer may import from inside the repository.
const ALLOWED = {
  wordforms: ['wordforms'],
  ferrow: ['ferrow', 'wordforms'],
  data: ['data', 'ferrow', 'wordforms', 'platform'],
  platform: ['platform', 'ferrow', 'wordforms', 'assets'],
  app: ['app', 'data', 'ferrow', 'wordforms', 'platform', 'assets', 'outside'],
};

// Layers that other layers reach only through their index file.
const INDEXED = ['wordforms', 'ferrow', 'data'];

/**
 * An import may name the directory or its index, with or without the extension; for `ferrow`,
 * `src/ferrow`, `src/ferrow/index` and `src/ferrow/index.ts` all count.
 */
function isIndex(relative, layer) {
  const base = path.join('src', layer);
  return [base, path.join(base, 'index'), path.join(base, 'index.ts')].includes(relative);
}

// Modules that only tests import (shared fixtures, a loopback server) get the tests' leave.
const TEST_SUPPORTS = [
  path.join('src', 'ferrow', 'testing'),
  path.join('src', 'data', 'testing'),
  path.join('src', 'widgets', 'testing'),
  path.join('src', 'providers', 'testing'),
  path.join('src', 'navigation', 'testing'),
];

function inTestSupport(relative) {
  // With a separator added to both sides the directory itself matches, while
  // `src/ferrow/testing_helpers.ts` does not.
  return TEST_SUPPORTS.some((dir) => (relative + path.sep).startsWith(dir + path.sep));
}

function isTest(file) {
  return /\.test\.tsx?$/.test(file) || inTestSupport(path.relative(ROOT, file));
}

// Node tests and the data layer's test support start the sandbox; no source file may.
function maySandbox(file) {
  const relative = path.relative(ROOT, file);
  // Index 1 is the data layer's testing directory, so reordering `TEST_SUPPORTS` would move this
  // leave to another one.
  return /\.node\.test\.ts$/.test(file) || relative.startsWith(TEST_SUPPORTS[1] + path.sep);
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'enforce the import layers of the app' },
    schema: [],
    messages: {
      module: '{{layer}} must not import "{{source}}"',
      layer: '{{layer}} must not import from {{target}} ("{{source}}")',
      testSupport: 'only tests may import test support ("{{source}}")',
      index: '{{layer}} must import {{target}} through its index ("{{source}}")',
    },
  },
  // Finds the importing file's layer once, then sends each form of import through `check`, which
  // stops at its first report, so one import gets at most one message.
  create(context) {
    const file = context.filename;
    const fromLayer = layerOf(path.relative(ROOT, file));
    const layered = fromLayer in ALLOWED;

    function check(node, source) {
      if (typeof source !== 'string') return;
      if (source.startsWith('.')) {
        // Resolved by path arithmetic, without touching the disk: `../../ferrow` in
        // `src/data/models/member.ts` becomes `src/ferrow`.
        const relative = path.relative(ROOT, path.resolve(path.dirname(file), source));
        const target = layerOf(relative);
        const testSupport = inTestSupport(relative);
        if (!isTest(file) && testSupport) {
          context.report({ node, messageId: 'testSupport', data: { source } });
          return;
        }
        // Must come before the table, because no row of `ALLOWED` lists the sandbox.
        if (target === 'sandbox' && maySandbox(file)) return;
        if (layered && !ALLOWED[fromLayer].includes(target)) {
          context.report({ node, messageId: 'layer', data: { layer: fromLayer, target, source } });
          return;
        }
        // Holds for files without a layer too, so a script has to import `../src/ferrow` and not a
        // module inside it. Test support is left out because the index is not its way in; the
        // first check has already judged it.
        if (
          INDEXED.includes(target) &&
          target !== fromLayer &&
          !testSupport &&
          !isIndex(relative, target)
        ) {
          context.report({ node, messageId: 'index', data: { layer: fromLayer, target, source } });
        }
        return;
      }
      if (!layered) return;
      // A source written as `sandbox/...` has no leading dot, so it passes by the path checks
      // above and is caught here.
      if (/^(\.\.\/)*sandbox(\/|$)/.test(source) && !maySandbox(file)) {
        context.report({
          node,
          messageId: 'layer',
          data: { layer: fromLayer, target: 'sandbox', source },
        });
        return;
      }
      // `data` may use Node but no views; `platform` and `app` get an empty list and may import
      // any package.
      const banned =
        fromLayer === 'wordforms' || fromLayer === 'ferrow'
          ? PLATFORM_MODULES
          : fromLayer === 'data'
            ? VIEW_MODULES
            : [];
      // Framework tests may use Node to reach real sockets and SQLite.
      if (isTest(file) && source.startsWith('node:') && banned === PLATFORM_MODULES) return;
      if (banned.some((pattern) => pattern.test(source))) {
        context.report({ node, messageId: 'module', data: { layer: fromLayer, source } });
      }
    }

    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      // `export { a }` without `from` has a null source and nothing to check.
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      // A computed source such as `import(name)` is known at run time, so just literals are
      // checked.
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
      CallExpression(node) {
        const [arg] = node.arguments;
        if (
          node.callee.type === 'Identifier' &&
          node.callee.name === 'require' &&
          arg?.type === 'Literal'
        ) {
          check(node, arg.value);
        }
      },
    };
  },
};
