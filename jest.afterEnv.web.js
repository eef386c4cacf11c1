// Web widgets are drawn into the page's DOM, as the browser build draws them.
require('@testing-library/react');
require('./jest.console');
