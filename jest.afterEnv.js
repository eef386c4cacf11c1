/* global beforeAll */
// The root view draws nothing until its fonts are loaded, so in the app an icon never meets a
// missing font. Widgets tested without the root view get the icon fonts the same way, before
// their first draw; otherwise each icon loads its font itself and redraws after the test.
const Font = require('expo-font');
const FontAwesome = require('@expo/vector-icons/FontAwesome').default;
const Ionicons = require('@expo/vector-icons/Ionicons').default;

beforeAll(() => Font.loadAsync({ ...FontAwesome.font, ...Ionicons.font }));

require('@testing-library/react-native');
require('./jest.console');
