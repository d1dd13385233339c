/*
 * Tests the framework's lint rule and the import-cycle rule at two levels: alone on short code
 * samples, then as the project's configuration applies them to chosen files. The framework rule
 * decides by file path, so its samples carry a filename under the repository root but need no such
 * file on disk. The cycle samples do depend on fixture modules, because a cycle is found by
 * reading the imported file.
 */
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import { RuleTester, type Rule } from 'eslint';
const importPlugin = require('eslint-plugin-import') as { rules: Record<string, Rule.RuleModule> };
import tseslint from 'typescript-eslint';

const frameworkRules = require('./framework_rules.js') as Rule.RuleModule;
const importSettings = require('./import_settings.js') as Record<string, unknown>;

const ROOT = resolve(__dirname, '..');
const at = (path: string) => join(ROOT, path);

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

/**
 * An ordinary framework source, neither exempt file nor test, so all the conventions hold for it.
 */
const MODEL = 'src/ferrow/models/model.ts';

// The valid samples pair each exempt file with the very code it may hold. Each invalid pair
// becomes a sample in `MODEL` with a single expected error, so a second report for the same code
// would fail too: `console.log('hello')` must count once, though it is both a member access and an
// identifier.
tester.run('framework-rules', frameworkRules, {
  valid: [
    { filename: at('src/ferrow/core/clock.ts'), code: 'const now = () => new Date();' },
    { filename: at('src/ferrow/core/clock.ts'), code: 'const now = () => Date.now();' },
    { filename: at('src/ferrow/core/json.ts'), code: 'const read = (t: string) => JSON.parse(t);' },
    { filename: at(MODEL), code: 'const at = new Date(0); const text = JSON.stringify(1);' },
    { filename: at(MODEL), code: 'const name = Member.typeName; const c = model.constructor;' },
    { filename: at(MODEL), code: 'const shown = { console: 1, __DEV__: 2 }.console;' },
    { filename: at('src/ferrow/core/log_outputs.ts'), code: "console.log('line');" },
    // Tests and their support may read the time and JSON as they like.
    { filename: at('src/ferrow/models/model.test.ts'), code: 'JSON.parse(text); Date.now();' },
    { filename: at('src/ferrow/testing/plain_models.ts'), code: 'console.log(new Date());' },
    // The rules are the framework's: the app may read its build kind.
    { filename: at('src/app.tsx'), code: 'if (__DEV__) console.log(Date.now());' },
  ],
  invalid: [
    ['const at = Date.now();', 'clock'],
    ['const at = new Date();', 'clock'],
    ["const at = Date['now']();", 'clock'],
    ['const value = JSON.parse(text);', 'jsonParse'],
    ['const read = JSON.parse;', 'jsonParse'],
    ['const name = model.constructor.name;', 'constructorName'],
    ["const name = this.constructor['name'];", 'constructorName'],
    ['if (__DEV__) run();', 'devGlobal'],
    ["console.log('hello');", 'console'],
    ['const out = console;', 'console'],
  ].map(([code, messageId]) => ({ filename: at(MODEL), code, errors: [{ messageId }] })),
});

// Repeats two of the checks elsewhere, since the rule matches by directory: the word forms are
// covered as well, and so is another folder of the framework.
tester.run('one more directory of the framework', frameworkRules, {
  valid: [],
  invalid: [
    {
      filename: at('src/wordforms/pluralizer.ts'),
      code: 'Date.now();',
      errors: [{ messageId: 'clock' }],
    },
    {
      filename: at('src/ferrow/api/api_request.ts'),
      code: "console.warn('x');",
      errors: [{ messageId: 'console' }],
    },
  ],
});

const noCycle = importPlugin.rules['no-cycle'];
/**
 * Uses the project's own settings, because the rule can follow `./second` to a TypeScript file
 * just when the resolver knows the `.ts` extension.
 */
const cycleTester = new RuleTester({
  languageOptions: { parser: tseslint.parser },
  settings: importSettings,
});

// A type-only import is gone at run time and closes no cycle, so the first pair passes; a value
// import between modules that import each other gives one error.
cycleTester.run('no-cycle with the project settings', noCycle, {
  valid: [
    {
      filename: at('eslint/fixtures/type_only/first.ts'),
      code: "import type { Second } from './second';",
      options: [{ ignoreExternal: true }],
    },
  ],
  invalid: [
    {
      filename: at('eslint/fixtures/cycle/first.ts'),
      code: "import { second } from './second';",
      options: [{ ignoreExternal: true }],
      errors: 1,
    },
  ],
});

// ESLint prints `'error'` as 2, followed by the options, so a rule without options reads `[2]`.
// `objectContaining` leaves room for further options filled in by default. The last file lies
// outside the framework, which shows that the cycle rule reaches further than the framework's own.
test.each([
  [MODEL, 'omby/framework-rules', [2]],
  [MODEL, 'import/no-cycle', [2, expect.objectContaining({ ignoreExternal: true })]],
  [
    'src/platform/database/sql_row.ts',
    'import/no-cycle',
    [2, expect.objectContaining({ ignoreExternal: true })],
  ],
])('the project configuration applies to %s the rule %s', (file, rule, expected) => {
  // Starts the installed ESLint from the root, where the configuration is; a failing exit makes
  // `execFileSync` throw and so fails the test.
  const eslint = join(ROOT, 'node_modules', '.bin', 'eslint');
  const printed = execFileSync(eslint, ['--print-config', file], { cwd: ROOT, encoding: 'utf8' });
  const config = JSON.parse(printed) as { rules: Record<string, unknown> };
  expect(config.rules[rule]).toEqual(expected);
});
