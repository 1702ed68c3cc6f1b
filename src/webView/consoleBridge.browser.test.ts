/** @jest-environment node */
import { startBrowser, until } from '../testing/browser';
import { consoleBridgeScript, readConsoleMessage } from './consoleBridge';

jest.setTimeout(60_000);

const { inBrowser, newPage } = startBrowser();

inBrowser('the console bridge in a browser', () => {
  type Posting = (message: string) => void;

  async function openBridgePage(installs: number) {
    const page = await newPage();
    const printed: string[] = [];
    page.on('console', (message) => printed.push(`${message.type()} ${message.text()}`));
    await page.addInitScript(() => {
      const w = window as unknown as { __posted: string[]; ReactNativeWebView: object };
      w.__posted = [];
      w.ReactNativeWebView = { postMessage: (message: string) => w.__posted.push(message) };
    });
    for (let i = 0; i < installs; i++) await page.addInitScript(consoleBridgeScript);
    await page.goto('data:text/html,<title>bridge</title>');
    const posted = () =>
      page.evaluate(() => (window as unknown as { __posted: string[] }).__posted.splice(0));
    return { page, printed, posted };
  }

  it('posts each console line once with its level, and still prints it', async () => {
    const { page, printed, posted } = await openBridgePage(2);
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

    const messages = (await posted()).map(readConsoleMessage);
    expect(messages).toEqual([
      { message: 'Ready', messageLevel: 2 },
      { message: 'a 1 {"b":2}', messageLevel: 1 },
      { message: 'null undefined true [1,"two"] 10n', messageLevel: 1 },
      { message: 'debug', messageLevel: 4 },
      {
        message: '{"name":"loop","self":"[Circular]"} {"left":{"n":1},"right":{"n":1}} Symbol(s)',
        messageLevel: 3,
      },
      { message: 'hostile [object Object]', messageLevel: 1 },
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
    const { page, posted } = await openBridgePage(1);
    await page.evaluate(consoleBridgeScript);
    await page.evaluate(() => console.log('once'));
    expect((await posted()).map(readConsoleMessage)).toEqual([
      { message: 'once', messageLevel: 1 },
    ]);
  });

  it('cuts long lines to what the log shows, and says how much it left out', async () => {
    const { page, posted } = await openBridgePage(1);
    await page.evaluate(() => {
      console.log('x'.repeat(50_000));
      console.log('a', 'b'.repeat(2_000), { c: 1 });
      // Control characters take six characters each once escaped.
      console.log('\u0001'.repeat(9_000));
    });
    const [long, several, escaped] = (await posted()).map(readConsoleMessage);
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
    const { page, printed, posted } = await openBridgePage(1);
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
    expect((await posted()).map(readConsoleMessage)).toEqual([
      { message: 'while chatty', messageLevel: 1 },
    ]);
    await until(() => printed.length >= 3, 'the page console');
    expect(printed).toEqual(['log while closed', 'log from inside', 'log while chatty']);
  });

  it('stops writing a value at the budget, and never runs on with one that does not end', async () => {
    const { page, posted } = await openBridgePage(1);
    const took = await page.evaluate(() => {
      // Every property read makes a new, deeper object, and the array claims endless entries.
      const endless = (): object => ({
        get next() {
          return endless();
        },
      });
      const started = performance.now();
      console.log(endless(), new Proxy([], { get: (_, key) => (key === 'length' ? 1e15 : 7) }));
      console.log(new Array(1_000_000).fill(0).map(() => ({ a: undefined })));
      return performance.now() - started;
    });
    expect(took).toBeLessThan(1_000);
    const [deep, sparse] = (await posted()).map(readConsoleMessage);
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

  it("keeps working with the page's own JSON, slice, call and apply replaced", async () => {
    const { page, printed, posted } = await openBridgePage(1);
    const outcome = await page.evaluate(() => {
      /* eslint-disable no-extend-native -- a page that replaces the built-ins */
      const saved = {
        stringify: JSON.stringify,
        slice: String.prototype.slice,
        call: Function.prototype.call,
        apply: Function.prototype.apply,
      };
      const hang = () => {
        for (;;);
      };
      JSON.stringify = hang as never;
      String.prototype.slice = function (this: string) {
        return this;
      };
      Function.prototype.call = hang as never;
      Function.prototype.apply = hang as never;
      (Object.prototype as { toJSON?: unknown }).toJSON = () => 'hijacked envelope';
      console.warn('after', 'x'.repeat(2_000), [1, 2]);
      // Put back for the test's own machinery in the page.
      delete (Object.prototype as { toJSON?: unknown }).toJSON;
      JSON.stringify = saved.stringify;
      String.prototype.slice = saved.slice;
      Function.prototype.call = saved.call;
      Function.prototype.apply = saved.apply;
      /* eslint-enable no-extend-native */
      return 'returned';
    });
    expect(outcome).toBe('returned');
    expect((await posted()).map(readConsoleMessage)).toEqual([
      { message: `after ${'x'.repeat(994)}`, messageLevel: 2, omitted: 1_007, uncounted: true },
    ]);
    await until(() => printed.length >= 1, 'the page console');
    expect(printed[0]).toMatch(/^warning after x/);
  });

  it('adds under 20 ms to logging a 1280×720 ImageData', async () => {
    // On a fresh page: the first call, before the engine has compiled anything, then the
    // median of six more.
    const onePage = async (installs: number) => {
      const { page } = await openBridgePage(installs);
      return page.evaluate(() => {
        const image = new ImageData(1280, 720);
        const times: number[] = [];
        for (let run = 0; run < 7; run++) {
          const started = performance.now();
          console.log(image);
          times.push(performance.now() - started);
        }
        return [times[0], times.slice(1).sort((a, b) => a - b)[3]];
      });
    };
    // The median of three pages, so that a busy machine's hiccup does not count.
    const cost = async (installs: number) => {
      const pages = [await onePage(installs), await onePage(installs), await onePage(installs)];
      return [0, 1].map((at) => pages.map((times) => times[at]).sort((a, b) => a - b)[1]);
    };
    const without = await cost(0);
    const withBridge = await cost(1);
    const added = withBridge.map((time, at) => time - without[at]);
    const ms = (n: number) => `${n.toFixed(1)} ms`;
    process.stdout.write(
      `console.log(ImageData 1280×720) in Chromium, added by the bridge: first call ` +
        `${ms(added[0])} (${ms(withBridge[0])} against ${ms(without[0])}), later calls ` +
        `${ms(added[1])}\n`,
    );
    expect(Math.max(...added)).toBeLessThan(20);
  });
});
