// The framework's own conventions, for the source of src/ferrow and src/wordforms: the time
// is read through the clock, JSON through the one reader, type names from `typeName`, the
// build kind from the configuration, and the console only through the log outputs.
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

/**
 * The closing separator keeps a prefix test to the directory itself: `src/ferrow_tools/a.ts` does
 * not start with `src/ferrow/`.
 */
const FRAMEWORK = [path.join('src', 'ferrow') + path.sep, path.join('src', 'wordforms') + path.sep];
const TEST_SUPPORT = path.join('src', 'ferrow', 'testing') + path.sep;
const CLOCK = path.join('src', 'ferrow', 'core', 'clock.ts');
const JSON_READER = path.join('src', 'ferrow', 'core', 'json.ts');
const LOG_OUTPUTS = path.join('src', 'ferrow', 'core', 'log_outputs.ts');

/**
 * Gives the name for `a.b` and `a['b']` alike, so `Date['now']()` is caught like `Date.now()`. The
 * answer is undefined for `a[b]`, whose name is known at run time, and for a node that is no
 * member access.
 */
function propertyName(node) {
  if (node.type !== 'MemberExpression') return undefined;
  if (!node.computed && node.property.type === 'Identifier') return node.property.name;
  if (node.computed && node.property.type === 'Literal') return String(node.property.value);
  return undefined;
}

function isGlobal(node, name) {
  return node.type === 'Identifier' && node.name === name;
}

/** A reference to the identifier itself, not a property or a key of that name. */
function isReference(node) {
  const parent = node.parent;
  // In `x.console` the identifier is just a name, but in `x[console]` it is the variable, hence
  // the look at `computed`.
  if (parent.type === 'MemberExpression' && parent.property === node && !parent.computed) {
    return false;
  }
  if (parent.type === 'Property' && parent.key === node && !parent.computed) return false;
  return true;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "enforce the framework's conventions in its source" },
    schema: [],
    messages: {
      clock: 'read the time through FerrowClock.now(), not {{call}}',
      jsonParse: 'read JSON with decodeJson, not JSON.parse',
      constructorName: 'read a type name from its static typeName, not constructor.name',
      devGlobal: 'the framework takes the build kind from its configuration, not __DEV__',
      console: 'write to the console only through the log outputs',
    },
  },
  create(context) {
    const relative = path.relative(ROOT, context.filename);
    // An empty visitor leaves the file unchecked.
    if (!FRAMEWORK.some((dir) => relative.startsWith(dir))) return {};
    if (/\.test\.tsx?$/.test(relative) || relative.startsWith(TEST_SUPPORT)) return {};

    return {
      CallExpression(node) {
        const callee = node.callee;
        // A plain call such as `run()` has no `callee.object`; the empty object lets `isGlobal`
        // answer false instead of failing on undefined.
        if (
          relative !== CLOCK &&
          isGlobal(callee.object ?? {}, 'Date') &&
          propertyName(callee) === 'now'
        ) {
          context.report({ node, messageId: 'clock', data: { call: 'Date.now()' } });
        }
      },
      NewExpression(node) {
        // `new Date(0)` converts a given time and passes; without arguments it reads the current
        // time.
        if (relative !== CLOCK && isGlobal(node.callee, 'Date') && node.arguments.length === 0) {
          context.report({ node, messageId: 'clock', data: { call: 'new Date()' } });
        }
      },
      MemberExpression(node) {
        const name = propertyName(node);
        // Looking at the member access, not the call, also catches `const read = JSON.parse`, and
        // reports `JSON.parse(text)` once.
        if (name === 'parse' && isGlobal(node.object, 'JSON') && relative !== JSON_READER) {
          context.report({ node, messageId: 'jsonParse' });
        }
        // For `model.constructor.name` the outer access is named `name` and its object,
        // `model.constructor`, is named `constructor`.
        if (name === 'name' && propertyName(node.object) === 'constructor') {
          context.report({ node, messageId: 'constructorName' });
        }
      },
      Identifier(node) {
        if (!isReference(node)) return;
        if (node.name === '__DEV__') context.report({ node, messageId: 'devGlobal' });
        if (node.name === 'console' && relative !== LOG_OUTPUTS) {
          context.report({ node, messageId: 'console' });
        }
      },
    };
  },
};
