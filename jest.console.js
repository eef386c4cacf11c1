/* global afterAll, afterEach */
const { format } = require('util');

// A unit run stays quiet: an error or a warning written to the console while a test runs (by
// React, a library or the app) fails that test, so it is mended where it starts instead of
// piling up in the output. A test that expects one declares it by taking that console call
// itself (`jest.spyOn(console, 'warn').mockImplementation(...)`) and checks what it received.
// The project's testing library is loaded before this file, so that its own clean-up runs before
// the check: each test's tree is unmounted before its messages are counted, and a list's or a
// navigator's timer cannot land between the test's end and the unmount.

const heard = [];
for (const level of ['error', 'warn']) {
  const write = console[level];
  console[level] = function heardConsole(...args) {
    heard.push(`console.${level}: ${format(...args)}`);
    return write.apply(this, args);
  };
}

function failOnHeard() {
  if (heard.length === 0) return;
  const messages = heard.splice(0).map((m) => (m.length > 1500 ? `${m.slice(0, 1500)}…` : m));
  throw new Error(`The test wrote to the console (see above):\n\n${messages.join('\n\n')}`);
}

afterEach(failOnHeard);
afterAll(failOnHeard);
