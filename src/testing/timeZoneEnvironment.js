// A test environment that runs one test file in the time zone its docblock names:
//   /** @jest-environment ./src/testing/timeZoneEnvironment.js
//    *  @jest-environment-options {"timeZone": "America/Sao_Paulo"} */
// Node applies a change of the real TZ variable to Date and Intl at once; a test's own process.env
// is a copy and cannot do this, so the file gets `setDeviceTimeZone` to move the device mid-test.
// The worker's zone is restored for the files it runs next.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.previousTimeZone = process.env.TZ;
    const timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
    if (typeof timeZone === 'string') process.env.TZ = timeZone;
    this.global.setDeviceTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
};
