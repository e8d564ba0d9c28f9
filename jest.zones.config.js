/**
 * The records and statistics tests once per time zone. Day sections, totals and hour cells are
 * local-time results, and the zones below cover the corners: none (UTC), clock changes of an
 * hour in spring and autumn (Berlin, New York), a half-hour offset (Kolkata), a half-hour offset
 * that once changed at midnight (Tehran), a clock change of 30 minutes (Lord Howe) and a
 * quarter-hour offset that changes at 02:45 (Chatham). `npm run test:unit` runs this after the
 * main suite; `npx jest -c jest.zones.config.js --selectProjects Pacific/Chatham` runs one zone.
 */
// The app's own settings: those of the first project where the main config has several.
const { projects, testTimeout, ...single } = require('./jest.config.js');
const app = projects ? projects[0] : single;

const ZONES = [
  'UTC',
  'Europe/Berlin',
  'America/New_York',
  'Asia/Kolkata',
  'Asia/Tehran',
  'Australia/Lord_Howe',
  'Pacific/Chatham',
];

module.exports = {
  testTimeout,
  projects: ZONES.map((timeZone) => ({
    ...app,
    displayName: timeZone,
    testEnvironment: '<rootDir>/jest.zoneEnvironment.js',
    testEnvironmentOptions: { timeZone },
    roots: ['<rootDir>/src'],
    testMatch: ['<rootDir>/src/records/__tests__/**/*.test.ts'],
    // Their expected texts are written on Berlin's clock (a CSV's offsets, a day's total across
    // a change); they run once, in the main suite.
    testPathIgnorePatterns: ['/node_modules/', '/__tests__/(csv|glance)\\.test\\.ts$'],
  })),
};
