/** @jest-environment node */
import { until } from '../testing/browser';
import { startConsoleBridgePage } from '../testing/consoleBridgeInBrowser';
import { consoleBridgeScript } from './consoleBridgeScript';

jest.setTimeout(60_000);

const { inBrowser, openBridgePage } = startConsoleBridgePage();

inBrowser('the console bridge in a browser', () => {
  type Posting = (message: string) => void;

  it('posts each console line once with its level, and still prints it', async () => {
    const { page, printed, posted } = await openBridgePage({ installs: 2 });
    await page.evaluate(() => {
      console.warn('Ready');
      console.log('a', 1, { b: 2 });
      console.info(null, undefined, true, [1, 'two'], 10n);
      console.debug('debug');
      const cyclic: Record<string, unknown> = { name: 'loop' };
      cyclic.self = cyclic;
      const shared = { n: 1 };
      console.error(cyclic, { left: shared, right: shared }, Symbol('s'));
      const hostile = {
        get boom() {
          throw new Error('no');
        },
      };
      console.log('hostile', hostile);
    });

    const messages = await posted();
    expect(messages).toEqual([
      { message: 'Ready', messageLevel: 2 },
      { message: 'a 1 {"b":2}', messageLevel: 1 },
      { message: 'null undefined true [1,"two"] 10n', messageLevel: 1 },
      { message: 'debug', messageLevel: 4 },
      {
        message: '{"name":"loop","self":"[Circular]"} {"left":{"n":1},"right":{"n":1}} Symbol(s)',
        messageLevel: 3,
      },
      { message: 'hostile {"boom":"[Getter]"}', messageLevel: 1 },
    ]);
    const [ready] = messages;
    expect(`{message: ${ready!.message}, messageLevel: ${ready!.messageLevel}}`).toBe(
      '{message: Ready, messageLevel: 2}',
    );

    await until(() => printed.length >= 6, 'the page console');
    expect(printed).toEqual([
      'warning Ready',
      'log a 1 {b: 2}',
      expect.stringMatching(/^info null undefined true/),
      'debug debug',
      expect.stringMatching(/^error /),
      expect.stringMatching(/^log hostile/),
    ]);
  });

  it('does not install again when the script runs a second time in the page', async () => {
    const { page, posted } = await openBridgePage();
    await page.evaluate(consoleBridgeScript);
    await page.evaluate(() => console.log('once'));
    expect(await posted()).toEqual([{ message: 'once', messageLevel: 1 }]);
  });

  it('is not silenced by a page that marks the console as bridged before it comes', async () => {
    const { page, posted } = await openBridgePage({
      before: () => {
        const w = window as unknown as Record<string, unknown>;
        const c = console as unknown as Record<string, object>;
        // The flag of old, where nothing could take it back, and the engine's own methods
        // dressed as wrappers of an install before.
        Object.defineProperty(w, '__attendanceConsoleInstalled', { value: true });
        const set = Object.create(null);
        for (const name of ['log', 'info', 'warn', 'error', 'debug']) {
          Object.defineProperty(set, name, { value: c[name], enumerable: true });
          Object.defineProperty(c[name], '__attendanceConsole', { value: set });
        }
      },
    });
    await page.evaluate(() => console.log('heard'));
    expect(await posted()).toEqual([{ message: 'heard', messageLevel: 1 }]);
    // Its own mark cannot be taken back or changed by the page.
    const changed = await page.evaluate(() => {
      const log = console.log as unknown as Record<string, unknown>;
      try {
        delete log.__attendanceConsole;
        log.__attendanceConsole = 1;
      } catch {
        // Refused in strict code.
      }
      return log.__attendanceConsole === 1;
    });
    expect(changed).toBe(false);
  });

  it('cuts long lines to what the log shows, and says how much it left out', async () => {
    const { page, posted } = await openBridgePage();
    await page.evaluate(() => {
      console.log('x'.repeat(50_000));
      console.log('a', 'b'.repeat(2_000), { c: 1 });
      // Control characters take six characters each once escaped.
      console.log('\u0001'.repeat(9_000));
    });
    const [long, several, escaped] = await posted();
    expect(long).toEqual({ message: 'x'.repeat(1_000), messageLevel: 1, omitted: 49_000 });
    // The object that found no room is not written to be measured: only marked.
    expect(several).toEqual({
      message: `a ${'b'.repeat(998)}`,
      messageLevel: 1,
      omitted: 1_003,
      uncounted: true,
    });
    expect(escaped).toEqual({ message: '\u0001'.repeat(1_000), messageLevel: 1, omitted: 8_000 });
  });

  it('never breaks the page console, even when posting fails or logs itself', async () => {
    const { page, printed, posted } = await openBridgePage();
    const outcome = await page.evaluate(() => {
      const w = window as unknown as { ReactNativeWebView: { postMessage: Posting } };
      const post = w.ReactNativeWebView.postMessage;
      w.ReactNativeWebView.postMessage = () => {
        throw new Error('channel closed');
      };
      console.log('while closed');
      w.ReactNativeWebView.postMessage = (message) => {
        console.log('from inside');
        post(message);
      };
      console.log('while chatty');
      return 'returned';
    });
    expect(outcome).toBe('returned');
    expect(await posted()).toEqual([{ message: 'while chatty', messageLevel: 1 }]);
    await until(() => printed.length >= 3, 'the page console');
    expect(printed).toEqual(['log while closed', 'log from inside', 'log while chatty']);
  });

  it('stops writing a value at the budget, and never runs on with one that does not end', async () => {
    const { page, posted } = await openBridgePage();
    const took = await page.evaluate(() => {
      // Every property's descriptor holds a new, deeper object, and the array claims endless
      // entries.
      const endless = (): object =>
        new Proxy(
          {},
          {
            ownKeys: () => ['next'],
            getOwnPropertyDescriptor: () => ({
              value: endless(),
              writable: true,
              enumerable: true,
              configurable: true,
            }),
          },
        );
      const claims = new Proxy([], {
        getOwnPropertyDescriptor: (_, key) =>
          key === 'length'
            ? { value: 1e15, writable: true, enumerable: false, configurable: false }
            : { value: 7, writable: true, enumerable: true, configurable: true },
      });
      const started = performance.now();
      console.log(endless(), claims);
      console.log(claims);
      console.log(new Array(1_000_000).fill(0).map(() => ({ a: undefined })));
      return performance.now() - started;
    });
    expect(took).toBeLessThan(1_000);
    const [deep, long, sparse] = await posted();
    expect(long).toMatchObject({ message: `[${'7,'.repeat(499)}7`, uncounted: true });
    expect(deep).toMatchObject({
      message: expect.stringMatching(/^\{"next":\{"next":/),
      uncounted: true,
    });
    expect(deep!.message).toHaveLength(1_000);
    expect(sparse).toMatchObject({
      message: expect.stringMatching(/^\[\{\},\{\},/),
      uncounted: true,
    });
  });
});
