// Set here, in the parent process, so every worker starts in the same zone.
process.env.TZ = 'America/New_York';

const ignoreBuilt = ['/node_modules/', '/dist/', '/e2e/'];

// ESM-only packages that Jest must transform, appended inside jest-expo's own exception list.
const esmPackages = ['jose', 'marked', 'github-slugger'];
const transformIgnorePatterns = require('jest-expo/jest-preset').transformIgnorePatterns.map(
  (pattern) =>
    pattern.startsWith('/node_modules/(?!(')
      ? pattern.replace(/\)\)$/, `|${esmPackages.join('|')}))`)
      : pattern,
);

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/jest'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      // Zone-specific tests have runs of their own (jest.cairo.config.js).
      testPathIgnorePatterns: [...ignoreBuilt, '\\.node\\.test\\.ts$', '\\.cairo\\.test\\.ts$'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      transformIgnorePatterns,
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      roots: [
        '<rootDir>/src',
        '<rootDir>/sandbox',
        '<rootDir>/scripts',
        '<rootDir>/eslint',
        '<rootDir>/plugins',
      ],
      testMatch: ['**/*.node.test.ts'],
      testPathIgnorePatterns: ignoreBuilt,
      transformIgnorePatterns,
    },
  ],
};
