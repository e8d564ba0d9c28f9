/**
 * The React Native test environment, plus Node's own fetch kept aside: the app's setup replaces
 * the global fetch with one that needs the native runtime, and the tests' HTTP client must reach
 * a real local server.
 *
 * A test file's real timers end with it. The app sets one-shot timers it never cancels (the
 * push set-up's token check 3 s after home is first shown, the add screen's formatter fetch 2 s
 * after its code runs); a file that ends sooner would leave them running in its worker, which
 * then cannot exit when jest is done and is killed ("A worker process has failed to exit
 * gracefully"). Whatever a file's code left pending is cleared when the file ends.
 */
const ReactNativeEnvironment = require(require('jest-expo/jest-preset').testEnvironment);

module.exports = class AppTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
    this.pendingTimers = new Set();
    this.trackTimers();
  }

  // The file's global timers, each noted until it has run or been cleared. Fake timers stand in
  // for these while a test uses them and give them back after.
  trackTimers() {
    const pending = this.pendingTimers;
    const { setTimeout: later, setInterval: every, clearTimeout, clearInterval } = this.global;
    this.global.setTimeout = function setTimeout(callback, ms, ...args) {
      const timer = later(
        (...given) => {
          pending.delete(timer);
          if (typeof callback === 'function') callback(...given);
        },
        ms,
        ...args,
      );
      pending.add(timer);
      return timer;
    };
    this.global.setInterval = function setInterval(callback, ms, ...args) {
      const timer = every(callback, ms, ...args);
      pending.add(timer);
      return timer;
    };
    this.global.clearTimeout = function (timer) {
      pending.delete(timer);
      clearTimeout(timer);
    };
    this.global.clearInterval = function (timer) {
      pending.delete(timer);
      clearInterval(timer);
    };
  }

  async teardown() {
    // Timeouts and intervals share one clearing in Node.
    for (const timer of this.pendingTimers) clearTimeout(timer);
    this.pendingTimers.clear();
    await super.teardown();
  }
};
