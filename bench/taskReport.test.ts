/** @jest-environment node */
// The page audits' tasks as a reader gets them: named through the source map where there is one.
import type { Place, TaskSummary } from './mainThread';
import type { Origin } from './sourceMap';
import { appText, entryLabel, modulesText, scriptName, taskText, type Namer } from './taskReport';

const BUNDLE =
  'http://127.0.0.1:8080/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const INLINE = 'http://127.0.0.1:8080/';

// The bundle's source map, as a table of the places the fixtures use.
const ORIGINS: Record<string, Origin> = {
  '120:8': {
    source: '/node_modules/scheduler/cjs/scheduler.production.js',
    line: 121,
    column: 9,
    name: 'performWorkUntilDeadline',
  },
  '45:3': { source: '/src/app/loadInSteps.web.ts', line: 46, column: 9, name: 'nextTask' },
  '8:100': {
    source: '/node_modules/react-native-web/dist/exports/View/index.js',
    line: 33,
    column: 1,
  },
  '108:4': { source: '/src/screens/Home.tsx', line: 109, column: 1, name: 'Home' },
  '200:2': { source: '/src/util/tiny.ts', line: 3, column: 1, name: 'tiny' },
  '9:1': {
    source: '/node_modules/react-dom/cjs/react-dom-client.production.js',
    line: 4333,
    column: 9,
    name: 'renderWithHooks',
  },
};
const namer: Namer = (p: Place) =>
  p.url === BUNDLE ? ORIGINS[`${p.line}:${p.column}`] : undefined;
const at = (line: number, column: number, url = BUNDLE): Place => ({ url, line, column });

describe('scriptName', () => {
  it.each([
    [BUNDLE, 'index.js'],
    [
      'http://127.0.0.1:8080/_expo/static/js/web/HTMLRenderer-93ea1c2d1ac60bfec7c1123604e1b93b.js',
      'HTMLRenderer.js',
    ],
    ['http://127.0.0.1:8080/sw.js', 'sw.js'],
    ['_lighthouse-eval.js', '_lighthouse-eval.js'],
  ])('%s is %s', (url, name) => {
    expect(scriptName(url)).toBe(name);
  });
});

describe('entryLabel', () => {
  it.each([
    [
      'a mapped function, under its trigger',
      { trigger: 'timer', work: 'function t', place: at(45, 3), ms: 1 },
      'timer → nextTask (src/app/loadInSteps.web.ts:46)',
    ],
    [
      'a function whose map has no name keeps the traced one',
      { work: 'function C', place: at(8, 100), ms: 1 },
      'C (react-native-web/dist/exports/View/index.js:33)',
    ],
    [
      'a function of a script without a map, at its 1-based place',
      { work: 'function go', place: at(6, 7, 'http://127.0.0.1:8080/extra.js'), ms: 1 },
      'go (extra.js:7:8)',
    ],
    [
      'a script run, by its file name',
      { work: 'script run', place: at(0, 0), ms: 1 },
      'script run index.js',
    ],
    [
      'work with no place',
      { trigger: 'answer of /prod/cities', work: 'promise jobs', ms: 1 },
      'answer of /prod/cities → promise jobs',
    ],
  ])('%s', (_, entry, label) => {
    expect(entryLabel(entry, namer)).toBe(label);
  });
});

function task(parts: Partial<TaskSummary>): TaskSummary {
  return {
    start: 100,
    duration: 30,
    blocking: 0,
    scripts: [BUNDLE, INLINE],
    byGroup: {},
    entries: [],
    functions: [],
    beforePage: false,
    ...parts,
  };
}

describe('taskText', () => {
  it('sums the same work, largest first, with the time by kind of work and the scripts', () => {
    const text = taskText(
      task({
        entries: [
          { work: 'function q', place: at(120, 8), ms: 9 },
          { trigger: 'timer', work: 'function t', place: at(45, 3), ms: 4 },
          { work: 'function q', place: at(120, 8), ms: 8 },
          { work: 'promise jobs', ms: 0.2 },
        ],
        byGroup: { 'Script Evaluation': 20.4, 'Style & Layout': 9.6, Other: 0.3 },
      }),
      namer,
    );
    expect(text).toBe(
      'performWorkUntilDeadline (scheduler/cjs/scheduler.production.js:121) 17 ms, ' +
        'timer → nextTask (src/app/loadInSteps.web.ts:46) 4 ms ' +
        '[Script Evaluation 20, Style & Layout 10] scripts index.js',
    );
  });

  it("says when a task ended before the page's document was committed", () => {
    const before = task({ beforePage: true, byGroup: { Other: 26 }, scripts: [] });
    expect(taskText(before, namer)).toBe(
      "before the page's document commits (the browser's and the audit's own work): " +
        'no script work [Other 26]',
    );
    expect(taskText({ ...before, beforePage: false }, namer)).toBe('no script work [Other 26]');
  });
});

describe('appText', () => {
  it("names the app's own functions the time went through, with what they called", () => {
    const text = appText(
      task({
        functions: [
          { name: 'Xe', place: at(9, 1), self: 6, total: 20 },
          { name: 'H', place: at(108, 4), self: 0.5, total: 12 },
          { name: 't', place: at(45, 3), self: 1, total: 3 },
          { name: 'w', place: at(200, 2), self: 0.1, total: 0.2 },
        ],
      }),
      namer,
    );
    expect(text).toBe(
      'Home (src/screens/Home.tsx:109) 12.0 ms, nextTask (src/app/loadInSteps.web.ts:46) 3.0 ms',
    );
  });
});

describe('modulesText', () => {
  it('adds up the sampled functions of every task by package or app module', () => {
    const tasks = [
      task({
        functions: [
          { name: 'Xe', place: at(9, 1), self: 6, total: 6 },
          { name: 'C', place: at(8, 100), self: 2, total: 2 },
          { name: 'appendChild', self: 1.5, total: 1.5 },
        ],
      }),
      task({
        functions: [
          { name: 't', place: at(45, 3), self: 3, total: 3 },
          { name: 'Xe', place: at(9, 1), self: 4, total: 4 },
          // Unmapped code of the bundle (its module wrapper) counts under the script.
          { name: '(anonymous)', place: at(0, 0), self: 1, total: 1 },
        ],
      }),
    ];
    expect(modulesText(tasks, namer)).toBe(
      'react-dom 10 ms, src/app/loadInSteps.web.ts 3 ms, react-native-web 2 ms, ' +
        'appendChild (browser) 2 ms, index.js 1 ms',
    );
  });
});
