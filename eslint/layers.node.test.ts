/*
 * Tests the import-layer rule on its own, then its place in the project's configuration. The rule
 * tester runs one-line imports under chosen file paths; the rule works on the paths alone, so
 * neither the importing file nor its target has to exist. The message id expected of a failing
 * sample tells which check must speak: a barred package, a forbidden layer, test support used
 * outside tests, or a way around a layer's index. The closing tests start ESLint itself and ask
 * what it would apply to a file of the framework, of the data layer and of the app.
 */
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

/**
 * `require` gives a plain JavaScript module no useful type, so the cast tells the tester that this
 * is a rule.
 */
const layers = require('./layers.js') as import('eslint').Rule.RuleModule;

const ROOT = resolve(__dirname, '..');
/**
 * The rule measures paths from the repository root, so the samples' names are made absolute
 * against that same root.
 */
const at = (path: string) => join(ROOT, path);

/**
 * The parser gets no project, since the rule reads syntax and paths and asks for no type
 * information.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

// From `src/data/models/member.ts`, `../../ferrow` resolves to the index of an allowed layer and
// passes, while `../../widgets/button` lands in `app`, which `data` may not import. Where two
// checks could object, the earlier one decides: `x.ts` reaches past the framework's index into its
// test support and is reported as `testSupport`, so the spread samples choose their message id by
// file name. `testing_helpers.ts` and `testing_tools.ts` show that a name merely beginning like a
// testing directory earns no leave.
tester.run('layers', layers, {
  valid: [
    {
      filename: at('src/ferrow/core/logger.ts'),
      code: "import { plural } from '../../wordforms';",
    },
    { filename: at('src/ferrow/api/connection.ts'), code: "import axios from 'axios';" },
    { filename: at('src/data/models/member.ts'), code: "import { Model } from '../../ferrow';" },
    {
      filename: at('src/data/config.ts'),
      code: "import { SecureStorage } from '../platform/secure_storage';",
    },
    {
      filename: at('src/screens/medicine_screen.tsx'),
      code: "import { View } from 'react-native';",
    },
    {
      filename: at('src/ferrow/local/db.node.test.ts'),
      code: "import { createServer } from 'node:http';",
    },
    {
      filename: at('src/ferrow/testing/loopback_server.ts'),
      code: "import { createServer } from 'node:http';",
    },
    {
      filename: at('src/ferrow/api/api_request.test.ts'),
      code: "import { mapOf } from '../testing/framework_test_support';",
    },
    {
      filename: at('src/platform/database/x.ts'),
      code: "import { Row } from '../../ferrow/index';",
    },
    { filename: at('bench/cabinet.bench.ts'), code: "const ferrow = import('../src/ferrow');" },
    {
      filename: at('src/platform/database/x.node.test.ts'),
      code: "import { startLoopback } from '../../ferrow/testing/loopback_server';",
    },
    {
      filename: at('src/ferrow/models/model.ts'),
      code: "import { decodeJson } from '../core/json';",
    },
    {
      filename: at('src/data/api/client_helper.node.test.ts'),
      code: "import { startSandbox } from '../../../sandbox/sandbox_server';",
    },
    {
      filename: at('src/data/testing/test_sandbox.ts'),
      code: "import { startSandbox } from '../../../sandbox/sandbox_server';",
    },
    {
      filename: at('src/data/config/settings.test.ts'),
      code: "import { settingsFromText } from '../testing/data_test_support';",
    },
  ],
  invalid: [
    {
      filename: at('src/ferrow/core/logger.ts'),
      code: "import { Platform } from 'react-native';",
      errors: [{ messageId: 'module' }],
    },
    {
      filename: at('src/ferrow/core/logger.ts'),
      code: "import React from 'react';",
      errors: [{ messageId: 'module' }],
    },
    {
      filename: at('src/wordforms/plural.ts'),
      code: "import * as SQLite from 'expo-sqlite';",
      errors: [{ messageId: 'module' }],
    },
    {
      filename: at('src/ferrow/core/logger.ts'),
      code: "import { readFileSync } from 'node:fs';",
      errors: [{ messageId: 'module' }],
    },
    {
      filename: at('src/ferrow/testing/loopback_server.ts'),
      code: "import { Platform } from 'react-native';",
      errors: [{ messageId: 'module' }],
    },
    {
      filename: at('src/ferrow/api/api_request.ts'),
      code: "import { mapOf } from '../testing/framework_test_support';",
      errors: [{ messageId: 'testSupport' }],
    },
    {
      filename: at('src/ferrow/testing_helpers.ts'),
      code: "import { createServer } from 'node:http';",
      errors: [{ messageId: 'module' }],
    },
    {
      filename: at('src/wordforms/plural.ts'),
      code: "import { Model } from '../ferrow';",
      errors: [{ messageId: 'layer' }],
    },
    {
      filename: at('src/ferrow/models/model.ts'),
      code: "export * from '../../data/models/member';",
      errors: [{ messageId: 'layer' }],
    },
    {
      filename: at('src/data/models/member.ts'),
      code: "import { Button } from '../../widgets/button';",
      errors: [{ messageId: 'layer' }],
    },
    {
      filename: at('src/data/models/member.ts'),
      code: "const { View } = require('react-native');",
      errors: [{ messageId: 'module' }],
    },
    {
      filename: at('src/screens/medicine_screen.tsx'),
      code: "import { startSandbox } from '../../sandbox/sandbox_server';",
      errors: [{ messageId: 'layer' }],
    },
    // Other layers reach the framework, the word forms and the data layer by their index only.
    ...[
      ['src/platform/database/sql_row.ts', "import { decodeJson } from '../../ferrow/core/json';"],
      ['src/app.tsx', "export { Model } from './ferrow/models/model';"],
      ['src/data/models/member.ts', "import { Pluralizer } from '../../wordforms/pluralizer';"],
      ['src/screens/home.tsx', "import { Member } from '../data/models/member';"],
      ['bench/cabinet.bench.ts', "const json = import('../src/ferrow/core/json');"],
      ['scripts/start.ts', "const { decodeJson } = require('../src/ferrow/core/json');"],
      [
        'src/platform/database/x.ts',
        "import { startLoopback } from '../../ferrow/testing/loopback_server';",
      ],
    ].map(([file, code]) => ({
      filename: at(file),
      code,
      errors: [{ messageId: file.endsWith('x.ts') ? 'testSupport' : 'index' }],
    })),
    {
      filename: at('src/data/api/client_helper.ts'),
      code: "import { startSandbox } from '../../../sandbox/sandbox_server';",
      errors: [{ messageId: 'layer' }],
    },
    {
      filename: at('src/data/config/settings.test.ts'),
      code: "import { fixture } from '../../../sandbox/fixtures';",
      errors: [{ messageId: 'layer' }],
    },
    {
      filename: at('src/data/api/client_helper.ts'),
      code: "import { settingsFromText } from '../testing/data_test_support';",
      errors: [{ messageId: 'testSupport' }],
    },
    {
      filename: at('src/screens/medicine_screen.tsx'),
      code: "import { startTestSandbox } from '../data/testing/test_sandbox';",
      errors: [{ messageId: 'testSupport' }],
    },
    {
      filename: at('src/data/testing_tools.ts'),
      code: "import { startSandbox } from '../../sandbox/sandbox_server';",
      errors: [{ messageId: 'layer' }],
    },
  ],
});

// The samples above hand the rule straight to the tester, so they would still pass if the
// configuration left it out; these runs cover that gap for three layers.
test.each(['src/ferrow/core/logger.ts', 'src/data/models/member.ts', 'src/app.tsx'])(
  'the project configuration applies the layer rule to %s',
  (file) => {
    const eslint = join(ROOT, 'node_modules', '.bin', 'eslint');
    // `--print-config` prints the settings worked out for one file as JSON, without linting it.
    // The root as working directory lets ESLint find the configuration and resolve the relative
    // name; an exit with an error throws before anything is parsed.
    const printed = execFileSync(eslint, ['--print-config', file], { cwd: ROOT, encoding: 'utf8' });
    const config = JSON.parse(printed) as { rules: Record<string, unknown> };
    // `[2]` is `'error'` in ESLint's numeric form with no options behind it; a mere warning would
    // give 1, and a rule not configured would give undefined.
    expect(config.rules['omby/layers']).toEqual([2]);
  },
);
