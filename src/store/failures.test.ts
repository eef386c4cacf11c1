import { plugFailureReporter, reportFailure } from './failures';

describe('the failure port', () => {
  it('sends failures to the reporter plugged in last, and to nothing once it is unplugged', () => {
    const first = jest.fn();
    const second = jest.fn();
    const unplugFirst = plugFailureReporter(first);
    const unplugSecond = plugFailureReporter(second);
    // Unplugging a reporter that was replaced leaves the newer one in place.
    unplugFirst();
    reportFailure('Erro ao carregar notícias: sem conexão');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('Erro ao carregar notícias: sem conexão');

    unplugSecond();
    reportFailure('Erro ao carregar carousel: x');
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('never throws into the operation that reports, also with nothing plugged in', () => {
    expect(() => reportFailure('sem reporter')).not.toThrow();
    const unplug = plugFailureReporter(() => {
      throw new Error('host gone');
    });
    expect(() => reportFailure('Erro ao carregar banner: x')).not.toThrow();
    unplug();
  });
});
