/* global afterAll, afterEach, beforeAll */
const { format } = require('util');

// The root view draws nothing until its fonts are loaded, so in the app an icon never meets a
// missing font. Widgets tested without the root view get the icon fonts the same way, before
// their first draw; otherwise each icon loads its font itself and redraws after the test.
const Font = require('expo-font');
const FontAwesome = require('@expo/vector-icons/FontAwesome').default;
const Ionicons = require('@expo/vector-icons/Ionicons').default;

beforeAll(() => Font.loadAsync({ ...FontAwesome.font, ...Ionicons.font }));

// A unit run stays quiet: an error or a warning written to the console while a test runs (by
// React, a library or the app) fails that test, so it is mended where it starts instead of
// piling up in the output. A test that expects one declares it by taking that console call
// itself (`jest.spyOn(console, 'warn').mockImplementation(...)`) and checks what it received.
// Loaded first, the testing library's own clean-up runs before the check: each test's tree is
// unmounted before its messages are counted, so a list's or a navigator's timer cannot land
// between the test's end and the unmount.
require('@testing-library/react-native');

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
