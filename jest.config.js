// Set here, in the parent process, so every worker starts in the same zone.
process.env.TZ = 'America/New_York';

const ignoreBuilt = ['/node_modules/', '/dist/', '/e2e/'];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/jest'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: [...ignoreBuilt, '\\.node\\.test\\.ts$'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      roots: ['<rootDir>/src', '<rootDir>/sandbox', '<rootDir>/scripts', '<rootDir>/eslint'],
      testMatch: ['**/*.node.test.ts'],
      testPathIgnorePatterns: ignoreBuilt,
    },
  ],
};
