// The web project's page: jsdom, plus what every browser the app supports has and jsdom lacks
// (structured cloning for IndexedDB, message channels for task scheduling, text encoding), taken
// from Node, which implements the same web standards.
const { TestEnvironment } = require('jest-environment-jsdom');

/**
 * Node keeps a process alive while a message port listens; a page's ports never hold a test run
 * open. React's scheduler listens on one for the whole run, so its ports are let go of each time
 * a listener is added.
 */
class PageMessageChannel extends MessageChannel {
  constructor() {
    super();
    for (const port of [this.port1, this.port2]) {
      const handler = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(port), 'onmessage');
      Object.defineProperty(port, 'onmessage', {
        get: () => handler.get.call(port),
        set: (listener) => {
          handler.set.call(port, listener);
          port.unref();
        },
      });
      const addEventListener = port.addEventListener.bind(port);
      port.addEventListener = (...args) => {
        addEventListener(...args);
        port.unref();
      };
    }
  }
}

class BrowserEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const fromNode = {
      structuredClone,
      TextEncoder,
      TextDecoder,
      MessageChannel: PageMessageChannel,
    };
    for (const [name, value] of Object.entries(fromNode)) {
      if (this.global[name] === undefined) this.global[name] = value;
    }
  }
}

module.exports = BrowserEnvironment;
