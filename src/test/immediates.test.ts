// The test run's own clock (jest.immediates.js), tried in a Node process of its own: without the
// guard the process below never ends, which would stall a test worker.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const guard = path.resolve(__dirname, '../../jest.immediates.js');

/** Runs `body` in a fresh Node; what it prints, or "never ended" after five seconds. */
function inNode(body: string): string {
  const run = spawnSync(
    process.execPath,
    ['-e', `const { guardClearImmediate } = require(${JSON.stringify(guard)});\n${body}`],
    {
      encoding: 'utf8',
      timeout: 5000,
    },
  );
  return run.error || run.status !== 0 ? 'never ended' : run.stdout.trim();
}

describe('clearImmediate under the test run', () => {
  it.each([
    ['without the guard, a foreign handle strands the waiting immediate', false, 'never ended'],
    ['with it, the waiting immediate runs', true, 'ran'],
  ])('%s', (_name, guarded, printed) => {
    // A fake clock's handle is a plain record; it is cleared while a real immediate waits.
    const body = `${guarded ? 'guardClearImmediate(globalThis);' : ''}
      setImmediate(() => console.log('ran'));
      clearImmediate({ id: 1 });`;
    expect(inNode(body)).toBe(printed);
  });

  it('still clears a real immediate', () => {
    expect(
      inNode(`guardClearImmediate(globalThis);
      clearImmediate(setImmediate(() => console.log('ran')));
      setImmediate(() => console.log('done'));`),
    ).toBe('done');
  });
});
