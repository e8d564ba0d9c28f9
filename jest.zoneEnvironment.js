/**
 * The app's test environment in the time zone its project names (`testEnvironmentOptions`).
 * Node reads `TZ` again whenever it is assigned, so each test file runs in its project's zone
 * whichever worker takes it; set before the environment copies `process.env` for the tests.
 */
const AppTestEnvironment = require('./jest.environment.js');

module.exports = class ZoneTestEnvironment extends AppTestEnvironment {
  constructor(config, context) {
    const before = process.env.TZ;
    process.env.TZ = config.projectConfig.testEnvironmentOptions.timeZone;
    super(config, context);
    this.before = before;
  }

  async teardown() {
    await super.teardown();
    if (this.before === undefined) delete process.env.TZ;
    else process.env.TZ = this.before;
  }
};
