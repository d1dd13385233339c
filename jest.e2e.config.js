// Browser tests: run by scripts/e2e.ts, which builds the app and starts the servers first.
process.env.TZ = 'America/New_York';

module.exports = {
  displayName: 'e2e',
  preset: 'jest-expo/node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  testTimeout: 60000,
  maxWorkers: 2,
};
