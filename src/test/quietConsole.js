// Keeps the console quiet in tests: what a test (or its hooks) prints is held back and shown only
// when that test fails. A test that spies on the console still sees every call. React's
// "not wrapped in act(...)" warnings are always shown, so they cannot creep back unnoticed.
// TEST_CONSOLE=all prints everything as it comes.
const { format } = require('node:util');

const METHODS = ['log', 'info', 'warn', 'error', 'debug'];

/** A test environment class like `Base` whose console is held back as described above. */
function quietConsole(Base) {
  return class QuietEnvironment extends Base {
    held = [];
    current = 'no test';

    async setup() {
      await super.setup();
      // By now the runner has given the test its console.
      if (process.env.TEST_CONSOLE !== 'all') this.hold();
    }

    handleTestEvent(event) {
      if (event.name === 'test_start') this.current = fullName(event.test);
      if (event.name === 'hook_failure') this.release(`a ${event.hook.type} hook`);
      if (event.name === 'test_done') {
        if (event.test.errors.length > 0) this.release(fullName(event.test));
        this.held = [];
      }
    }

    /** Replaces the console's printing methods by ones that keep their lines. */
    hold() {
      const console = this.global.console;
      for (const method of METHODS) {
        const print = console[method].bind(console);
        console[method] = (...args) => {
          const text = format(...args);
          if (method === 'error' && text.includes('not wrapped in act(')) {
            print(`In ${this.current}:\n${text}`);
          } else this.held.push(`console.${method}: ${text}`);
        };
      }
    }

    release(what) {
      if (this.held.length === 0) return;
      process.stderr.write(
        `\nConsole output held back from ${what}:\n${this.held.map((l) => `  ${l}`).join('\n')}\n`,
      );
      this.held = [];
    }
  };
}

function fullName(test) {
  const names = [];
  for (let block = test; block && block.parent; block = block.parent) names.unshift(block.name);
  return `"${names.join(' › ')}"`;
}

module.exports = { quietConsole };
