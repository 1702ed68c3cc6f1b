/** @jest-environment node */
import { startBrowser, until } from '../../testing/browser';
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
    expect(several).toEqual({
      message: `a ${'b'.repeat(998)}`,
      messageLevel: 1,
      omitted: 1_010,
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
});
