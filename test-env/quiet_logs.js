// App logs (console.log/info/debug) are kept per test and printed only when the test fails, so
// that a passing run prints its summary alone. TEST_LOGS=1 prints everything as it comes.
// Warnings and errors always show.

const QUIET = ['log', 'info', 'debug'];

function withQuietLogs(Base) {
  return class extends Base {
    constructor(config, context) {
      super(config, context);
      this.kept = [];
    }

    quieten() {
      const c = this.global.console;
      if (!c || this.loud) return;
      this.loud = {};
      for (const method of QUIET) {
        this.loud[method] = c[method].bind(c);
        c[method] = (...args) => void this.kept.push([method, args]);
      }
    }

    async handleTestEvent(event, state) {
      if (super.handleTestEvent) await super.handleTestEvent(event, state);
      if (process.env.TEST_LOGS) return;
      if (event.name === 'run_start') this.quieten();
      else if (event.name === 'test_start') this.kept = [];
      else if (event.name === 'test_done') {
        if (event.test.errors.length > 0 && this.loud) {
          for (const [method, args] of this.kept) this.loud[method](...args);
        }
        this.kept = [];
      }
    }
  };
}

module.exports = { withQuietLogs };
