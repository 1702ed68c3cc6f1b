/** @jest-environment node */
import { until } from '../testing/browser';
import { startConsoleBridgePage, type BridgeWindow } from '../testing/consoleBridgeInBrowser';

// Runs the bridge in a real browser page and compares the lines it posts with expected text. The
// functions given to `page.evaluate` run inside the page, so they share no variables with the
// test: data goes in as arguments and comes back as return values. Page code logs awkward values
// or swaps built-ins, and the test then awaits `posted()` for what reached the message channel.
// Page-side hooks that the bridge could trip either leave a record, loop forever or spoil the
// message, so running one shows up in an assertion or a timeout.
jest.setTimeout(60_000);

const { inBrowser, openBridgePage } = startConsoleBridgePage();

inBrowser("the console bridge reads the page's values without the page", () => {
  it('writes what a value holds by its own data, and runs none of its code', async () => {
    const escaped = { s: 'a"b\\c\n\u0001\u2028\ud800x\ud83d\ude00' };
    const expected: Record<string, string | RegExp> = {
      'an error': /^Error: boom\n {4}at /,
      'an error whose name is a getter': 'Error: m',
      'an error while the page hooks stack traces': 'TypeError: bad',
      'an element': '<div#main>',
      'a text node': '<#text>',
      'an object dressed as a node': '{"nodeType":1,"nodeName":"DIV","id":"[Getter]"}',
      'an object that only inherits from String': '{"a":1}',
      'an array with a hole and an accessor': '[1,null,3,"[Setter]"]',
      'a tag that is a getter': '{"a":1}',
      dates: '["1970-01-01T00:00:00.000Z",null]',
      'functions, one whose name is a getter': '{"f":"[Function: named]","g":"[Function]"}',
      'a typed array and a DataView': '[{"0":1,"1":2},{}]',
      'text that needs escapes': JSON.stringify(escaped),
      'a Proxy whose trap throws': '[unprintable]',
      'a revoked Proxy': '[unprintable]',
    };
    // The browser's own console, watched by the test, reads some of these through the page.
    const { page, posted } = await openBridgePage({ quietConsole: true });
    const { labels, ran } = await page.evaluate((escaped) => {
      const ran: string[] = [];
      // Records before it throws because the bridge catches what a value throws and writes
      // `[unprintable]`: the exception alone would never reach the test.
      const hang = (what: string): never => {
        ran.push(what);
        throw new Error(what);
      };
      // Built without classes: the test's compiler would rewrite them into helpers the page lacks.
      const named = new Error('m');
      // The getter sits on a prototype between the error and `Error.prototype`. `inheritedData`
      // meets it first and gives `unread`, so `errorText` leaves the stack alone and falls back to
      // `Error` plus the message: `Error: m`.
      const getterName = { get: () => hang('name') };
      Object.setPrototypeOf(named, Object.create(Error.prototype, { name: getterName }));
      const nameless = () => {};
      Object.defineProperty(nameless, 'name', { get: () => hang('function name') });
      const element = document.createElement('div');
      element.id = 'main';
      // Index 1 has no descriptor and is written as `null`. Defining index 3 below raises the
      // length from 3 to 4, so the setter is visited as the last element.
      const holes = [1, , 3];
      Object.defineProperty(holes, 3, { set: () => hang('setter'), enumerable: true });
      // A revoked Proxy still has the type `object`, but `Array.isArray` throws on it, so
      // `describe` fails before anything is written.
      const revocable = Proxy.revocable({}, {});
      revocable.revoke();
      const values: [string, unknown][] = [
        ['an error', new Error('boom')],
        ['an error whose name is a getter', named],
        ['an element', element],
        ['a text node', document.createTextNode('t')],
        [
          'an object dressed as a node',
          {
            nodeType: 1,
            nodeName: 'DIV',
            get id() {
              return hang('id');
            },
          },
        ],
        [
          'an object that only inherits from String',
          Object.create(String.prototype, { a: { value: 1, enumerable: true } }),
        ],
        ['an array with a hole and an accessor', holes],
        [
          'a tag that is a getter',
          {
            a: 1,
            // The bridge picks a value's kind from its prototype chain and lists string keys only,
            // so this symbol getter is neither called nor shown.
            get [Symbol.toStringTag]() {
              return hang('tag');
            },
          },
        ],
        ['dates', [new Date(0), new Date(NaN)]],
        ['functions, one whose name is a getter', { f: function named() {}, g: nameless }],
        [
          'a typed array and a DataView',
          [new Uint8Array([1, 2]), new DataView(new ArrayBuffer(2))],
        ],
        ['text that needs escapes', escaped],
        ['a Proxy whose trap throws', new Proxy({}, { ownKeys: () => hang('ownKeys') })],
        ['a revoked Proxy', revocable.proxy],
      ];
      // One call for each value gives one envelope for each, in array order, which is what lets
      // labels and messages be paired by index. It also has the first error's stack read before
      // the hook below exists.
      values.forEach((entry) => console.log(entry[1]));
      // The engine writes an error's stack when it is first read, through the page's hook.
      (Error as { prepareStackTrace?: unknown }).prepareStackTrace = () => hang('stack hook');
      // With the hook set, `errorText` finds `prepareStackTrace` on `Error` and skips the stack,
      // so the line is just the inherited name and the message.
      console.log(new TypeError('bad'));
      delete (Error as { prepareStackTrace?: unknown }).prepareStackTrace;
      const labels = values.map((entry) => entry[0]);
      // Added last because its error is logged last; any other place would shift the labels
      // against the messages.
      labels.push('an error while the page hooks stack traces');
      return { labels, ran };
    }, escaped);
    // A Proxy's keys cannot be listed without its `ownKeys` trap, so that one entry is expected.
    // Any further entry means a getter, setter or hook of the page ran.
    expect(ran).toEqual(['ownKeys']);
    const messages = await posted();
    // The optional access turns a missing envelope into `undefined` under its own label, so the
    // comparison names the case.
    const written = Object.fromEntries(labels.map((label, at) => [label, messages[at]?.message]));
    expect(written).toEqual(
      Object.fromEntries(
        Object.entries(expected).map(([label, message]) => [
          label,
          typeof message === 'string' ? message : expect.stringMatching(message),
        ]),
      ),
    );
  });

  it("keeps working with the page's own built-ins replaced after it installed", async () => {
    const { page, printed, posted } = await openBridgePage();
    // Replacing, logging and restoring happen in one synchronous stretch, so no other script in
    // the page meets the broken built-ins.
    const outcome = await page.evaluate(() => {
      /* eslint-disable no-extend-native -- a page that replaces the built-ins */
      const saved = {
        stringify: JSON.stringify,
        keys: Object.keys,
        names: Object.getOwnPropertyNames,
        descriptor: Object.getOwnPropertyDescriptor,
        slice: String.prototype.slice,
        valueOf: String.prototype.valueOf,
        call: Function.prototype.call,
        apply: Function.prototype.apply,
      };
      // Loops instead of throwing, since the bridge would swallow an exception. One use of a
      // replaced built-in blocks the page and the test times out.
      const hang = () => {
        for (;;);
      };
      JSON.stringify = hang as never;
      Object.keys = hang as never;
      Object.getOwnPropertyNames = hang as never;
      Object.getOwnPropertyDescriptor = hang as never;
      // Returns the whole string, so a bridge that used it would post all 2,000 letters instead of
      // the trimmed text.
      String.prototype.slice = function (this: string) {
        return this;
      };
      String.prototype.valueOf = hang as never;
      Function.prototype.call = hang as never;
      Function.prototype.apply = hang as never;
      (Object.prototype as { toJSON?: unknown }).toJSON = () => 'hijacked envelope';
      // What a descriptor lacks would be looked up here.
      ['get', 'set', 'value'].forEach((key) => {
        // Without the null prototype, the third round would find the `set` accessor just placed on
        // `Object.prototype` while reading this descriptor, and hang the test itself.
        // `configurable` is what allows the deletes later.
        const accessor = { __proto__: null, get: hang, configurable: true };
        Object.defineProperty(Object.prototype, key, accessor as PropertyDescriptor);
      });
      console.warn('after', { a: [1, 'two'], s: new String('str') }, 'x'.repeat(2_000));
      // Put back for the test's own machinery in the page.
      ['get', 'set', 'value', 'toJSON'].forEach((key) => {
        delete (Object.prototype as Record<string, unknown>)[key];
      });
      JSON.stringify = saved.stringify;
      Object.keys = saved.keys;
      Object.getOwnPropertyNames = saved.names;
      Object.getOwnPropertyDescriptor = saved.descriptor;
      String.prototype.slice = saved.slice;
      String.prototype.valueOf = saved.valueOf;
      Function.prototype.call = saved.call;
      Function.prototype.apply = saved.apply;
      /* eslint-enable no-extend-native */
      return 'returned';
    });
    expect(outcome).toBe('returned');
    // `after `, the 25 characters of JSON and a space take 32 of the 1,000 allowed, leaving 968
    // for the letters; the other 1,032 are counted in `omitted`.
    expect(await posted()).toEqual([
      {
        message: `after {"a":[1,"two"],"s":"str"} ${'x'.repeat(968)}`,
        messageLevel: 2,
        omitted: 1_032,
      },
    ]);
    // Console output reaches the test separately from the page's return value, so it has to be
    // waited for. It shows that the original method still ran.
    await until(() => printed.length >= 1, 'the page console');
    expect(printed[0]).toMatch(/^warning after/);
  });

  it('uses none of what the page replaced before it installed', async () => {
    type Replacing = BridgeWindow & { __replacedRan: string[] };
    const { page, posted } = await openBridgePage({
      // As a site's first script may, where the web view installs the bridge late.
      before: () => {
        const w = window as unknown as Replacing;
        w.__replacedRan = [];
        const stringify = JSON.stringify;
        const keys = Object.keys;
        // Records the call and then delegates, so whatever else uses `JSON.stringify` in the page
        // keeps working.
        JSON.stringify = function () {
          w.__replacedRan.push('JSON.stringify');
          return stringify.apply(JSON, arguments as never);
        };
        Object.keys = (value: object) => {
          w.__replacedRan.push('Object.keys');
          return keys(value);
        };
      },
    });
    const ran = await page.evaluate(() => {
      const w = window as unknown as Replacing;
      // Emptied again so that calls made while the page was loading are not blamed on the two
      // lines below.
      w.__replacedRan = [];
      console.log('before', { a: [1, 'two'] });
      console.warn({ b: 'say "hi"\n' });
      return w.__replacedRan;
    });
    expect(ran).toEqual([]);
    expect(await posted()).toEqual([
      { message: 'before {"a":[1,"two"]}', messageLevel: 1 },
      { message: '{"b":"say \\"hi\\"\\n"}', messageLevel: 2 },
    ]);
  });
});
