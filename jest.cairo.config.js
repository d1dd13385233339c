// The week arithmetic once more in a zone whose clocks change on a weekday: its own run, as
// the zone is fixed before the workers start.
process.env.TZ = 'Africa/Cairo';

module.exports = {
  displayName: 'cairo',
  preset: 'jest-expo/node',
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.cairo.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
};
