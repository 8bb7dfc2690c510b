// Runs one test file in the time zone its docblock names, e.g.
//   @jest-environment ./src/notifications/__tests__/timeZoneEnvironment.js
//   @jest-environment-options {"timeZone": "Europe/Berlin"}
// Setting TZ inside a test does not reach Date: jest hands tests a copy of
// the environment variables. The worker's own zone is restored afterwards.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
    if (typeof this.timeZone !== 'string') {
      throw new Error('timeZoneEnvironment needs a "timeZone" option');
    }
  }

  async setup() {
    this.previousTimeZone = process.env.TZ;
    process.env.TZ = this.timeZone;
    await super.setup();
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
};
