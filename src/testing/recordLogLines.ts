// The platform log (console.log), recorded instead of written.

/**
 * Records the log for each test of the file: `spy` is the running test's spy, `lines()` the lines
 * it logged. Call it after a beforeEach that resets every mock, so that the spy comes after it.
 */
export function recordLogLines() {
  const log = {
    spy: undefined as unknown as jest.SpyInstance,
    lines: () => log.spy.mock.calls.map(([line]) => line as string),
  };
  beforeEach(() => {
    log.spy = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.spy.mockRestore());
  return log;
}
