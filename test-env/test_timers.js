// Page tests: the real timers a test leaves running (a toast's wait, a countdown) are cleared
// once it is done, after its own afterEach hooks, so that none outlives its test and keeps Jest
// from exiting; fake timers a test left on are cleared and put back to real.

function trackTimers(g) {
  const pending = new Set();
  let inTest = false;
  const { setTimeout, clearTimeout, setInterval, clearInterval } = g;
  g.setTimeout = function trackedSetTimeout(fn, ms, ...args) {
    const handle = setTimeout(
      (...a) => {
        pending.delete(handle);
        return typeof fn === 'function' ? fn(...a) : undefined;
      },
      ms,
      ...args,
    );
    if (inTest) pending.add(handle);
    return handle;
  };
  g.setInterval = function trackedSetInterval(fn, ms, ...args) {
    const handle = setInterval(fn, ms, ...args);
    if (inTest) pending.add(handle);
    return handle;
  };
  g.clearTimeout = function trackedClearTimeout(handle) {
    pending.delete(handle);
    return clearTimeout(handle);
  };
  g.clearInterval = function trackedClearInterval(handle) {
    pending.delete(handle);
    return clearInterval(handle);
  };
  return {
    start() {
      inTest = true;
    },
    clear() {
      inTest = false;
      for (const handle of pending) {
        clearTimeout(handle);
        clearInterval(handle);
      }
      pending.clear();
    },
  };
}

function withTestTimers(Base) {
  return class extends Base {
    constructor(config, context) {
      super(config, context);
      this.testTimers = trackTimers(this.global);
    }

    async handleTestEvent(event, state) {
      if (super.handleTestEvent) await super.handleTestEvent(event, state);
      if (event.name === 'test_start') this.testTimers.start();
      else if (event.name === 'test_done') {
        const fake = this.fakeTimersModern;
        if (fake && typeof this.global.setTimeout.clock === 'object') {
          fake.clearAllTimers();
          fake.useRealTimers();
        }
        this.testTimers.clear();
      }
    }
  };
}

module.exports = { withTestTimers };
