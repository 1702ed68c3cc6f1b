/** @jest-environment node */
import { until } from '../testing/browser';
import { startConsoleBridgePage, type BridgeWindow } from '../testing/consoleBridgeInBrowser';
import { consoleBridgeScript } from './consoleBridgeScript';

// Jest's default limit of five seconds is too tight for tests that drive a real browser page, and
// two helpers below loop forever when called, so a failure there shows up as a timeout.
jest.setTimeout(60_000);

const { inBrowser, openBridgePage } = startConsoleBridgePage();

inBrowser("the console bridge reads the page's values without the page", () => {
  it('writes what a value holds by its own data, and runs none of its code', async () => {
    // The string walks each branch of `quote`: a quote and a backslash, the named escape `\n`, the
    // hex form for U+0001, U+2028 copied as it is, a lone surrogate written as an escape, and a
    // valid pair kept whole. `JSON.stringify` of the same object, run by the test, gives the
    // expected text.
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
      // Recording comes before throwing because `write` catches whatever a value throws and prints
      // `[unprintable]`; without the list, page code that ran could go unnoticed.
      const hang = (what: string): never => {
        ran.push(what);
        throw new Error(what);
      };
      // Built without classes: the test's compiler would rewrite them into helpers the page lacks.
      const named = new Error('m');
      const getterName = { get: () => hang('name') };
      // The getter sits one link up the chain, so `inheritedData` steps past the error itself and
      // then meets an accessor. That is no string, so `errorText` leaves the stack alone, falls
      // back to `Error` for the name and yields `Error: m`.
      Object.setPrototypeOf(named, Object.create(Error.prototype, { name: getterName }));
      const nameless = () => {};
      Object.defineProperty(nameless, 'name', { get: () => hang('function name') });
      const element = document.createElement('div');
      element.id = 'main';
      const holes = [1, , 3];
      // Defining index 3 stretches the array's length from 3 to 4. Index 1 has no descriptor and
      // prints as `null`, while index 3 has a setter only and prints as `[Setter]`.
      Object.defineProperty(holes, 3, { set: () => hang('setter'), enumerable: true });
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
            // The object inherits straight from `Object.prototype`, so `kindOf` finds no node and
            // the value goes through `json`, where the accessor is labelled from its descriptor
            // instead of being called.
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
      // One call per value, in order: the messages are later matched to the labels by position, so
      // a value that logged twice or not at all would shift those after it.
      values.forEach((entry) => console.log(entry[1]));
      // The engine writes an error's stack when it is first read, through the page's hook.
      (Error as { prepareStackTrace?: unknown }).prepareStackTrace = () => hang('stack hook');
      // With the hook set, `prepareStackTrace` is no longer undefined on the constructor, so the
      // stack is not requested and the text is joined from name and message. This call comes last,
      // as its label is pushed last.
      console.log(new TypeError('bad'));
      delete (Error as { prepareStackTrace?: unknown }).prepareStackTrace;
      const labels = values.map((entry) => entry[0]);
      labels.push('an error while the page hooks stack traces');
      return { labels, ran };
    }, escaped);
    // Listing a Proxy's keys cannot avoid its `ownKeys` trap, so that one entry is expected, and
    // once only, since its throw ends the value. A getter, setter or stack hook in this list means
    // a reader ran page code.
    expect(ran).toEqual(['ownKeys']);
    const messages = await posted();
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
      // Unlike the helper of the same name above, this one never returns. A throw could be
      // swallowed by the writer, but an endless loop keeps `evaluate` from ever giving its
      // `returned`.
      const hang = () => {
        for (;;);
      };
      JSON.stringify = hang as never;
      Object.keys = hang as never;
      Object.getOwnPropertyNames = hang as never;
      Object.getOwnPropertyDescriptor = hang as never;
      // This one returns the whole string, so cutting text through it would let all 2,000
      // characters past the budget instead of failing loudly.
      String.prototype.slice = function (this: string) {
        return this;
      };
      String.prototype.valueOf = hang as never;
      Function.prototype.call = hang as never;
      Function.prototype.apply = hang as never;
      // `JSON.stringify` looks up `toJSON` along the prototype chain, so an envelope serialized
      // the ordinary way would be posted as this string.
      (Object.prototype as { toJSON?: unknown }).toJSON = () => 'hijacked envelope';
      // What a descriptor lacks would be looked up here.
      ['get', 'set', 'value'].forEach((key) => {
        // The null prototype matters once the loop is under way: by the third round an ordinary
        // descriptor object would inherit the `set` accessor just defined, and `defineProperty`
        // would read it and loop forever. `configurable` is what lets the later `delete` succeed.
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
    // The budget here is 1,000 characters. `after`, two spaces and the 25 characters of JSON take
    // 32, leaving 968 for the run of x, so 2,000 - 968 = 1,032 are omitted. Plain text is counted
    // exactly, hence no `uncounted`.
    expect(await posted()).toEqual([
      {
        message: `after {"a":[1,"two"],"s":"str"} ${'x'.repeat(968)}`,
        messageLevel: 2,
        omitted: 1_032,
      },
    ]);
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
      // Emptied again after the bridge is in place, so the list holds only what the two calls
      // below cause, not what ran during installation.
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

inBrowser('the console bridge where the page replaced what it needs before it came', () => {
  type Replacing = BridgeWindow & { __ran: string[] };
  // Each as a page's first script might leave it; written as page text, so that the test's
  // compiler leaves it alone.
  const replacements: [string, string, string][] = [
    [
      'a replaced apply',
      "Function.prototype.apply = function () { throw new Error('replaced apply'); };",
      'Function.prototype.apply',
    ],
    [
      'a replaced call',
      "Function.prototype.call = function () { throw new Error('replaced call'); };",
      'Function.prototype.call',
    ],
    [
      'a replaced bind',
      "Function.prototype.bind = function () { throw new Error('replaced bind'); };",
      'Function.prototype.bind',
    ],
    [
      'a replaced defineProperty',
      "Object.defineProperty = function () { throw new Error('replaced defineProperty'); };",
      'Object.defineProperty',
    ],
    [
      'a replaced slice',
      "String.prototype.slice = function () { return 'sliced'; };",
      'String.prototype.slice',
    ],
    [
      // As zone.js does: it hands out the original's text, even of itself.
      'a wrapper of toString that hands out the original text',
      `var original = Function.prototype.toString;
       var wrapper = function toString() {
         window.__ran.push('wrapper');
         return original.call(this === wrapper ? original : this);
       };
       wrapper.__zone_symbol__OriginalDelegate = original;
       Function.prototype.toString = wrapper;`,
      'Function.prototype.toString',
    ],
    [
      'a Proxy with traps in place of getOwnPropertyDescriptor',
      `Object.getOwnPropertyDescriptor = new Proxy(Object.getOwnPropertyDescriptor, {
         apply: function (target, self, args) {
           window.__ran.push('trap');
           return Reflect.apply(target, self, args);
         },
       });`,
      'Object.getOwnPropertyDescriptor',
    ],
    [
      'a bound getPrototypeOf',
      'Object.getPrototypeOf = Object.getPrototypeOf.bind(Object);',
      'Object.getPrototypeOf',
    ],
  ];

  it.each(replacements)(
    'leaves the console alone after %s, says so once, and the page gets its call',
    async (_, replace, replaced) => {
      // No bridge is installed on opening, so the replacement can be evaluated first and the
      // bridge script after it, in the same page.
      const { page, printed, posted } = await openBridgePage({ installs: 0 });
      const outcome = await page.evaluate(
        ({ replace, bridge }) => {
          const w = window as unknown as Replacing;
          w.__ran = [];
          // Destructuring here would need helpers of the test's compiler that the page lacks.
          const holders = [Function.prototype, Object, String.prototype];
          // Whole descriptors are saved, not just values, so that restoring also brings back
          // attributes such as non-enumerability. They must be taken before the replacement runs.
          const saved = holders.map((holder) => Object.getOwnPropertyDescriptors(holder));
          // The page's script, then the bridge as the web view injects it late.
          (0, eval)(replace);
          (0, eval)(bridge);
          // `splice(0)` returns the entries and empties the list, which keeps what ran during
          // installation apart from what the console call runs.
          const installRan = w.__ran.splice(0);
          let thrown = '';
          try {
            // The browser's own console, watched by the test, reads a function through the page.
            console.log('after', { a: 1 });
          } catch (error) {
            thrown = String(error);
          }
          const callRan = w.__ran.splice(0);
          // Put back for the test's own machinery in the page.
          holders.forEach((holder, at) => Object.defineProperties(holder, saved[at]));
          return { thrown, installRan, callRan };
        },
        { replace, bridge: consoleBridgeScript },
      );
      // `toMatchObject` ignores `installRan`: a replacement may run while the bridge examines it,
      // but not once the page logs.
      expect(outcome).toMatchObject({ thrown: '', callRan: [] });
      // The single entry names the replaced built-in and carries no message: the logged line
      // itself is not posted, though the page's console still prints it.
      expect(await posted()).toEqual([{ replaced }]);
      await until(() => printed.length >= 1, 'the page console');
      expect(printed).toEqual([expect.stringMatching(/^log after/)]);
    },
  );

  // The counterpart of the cases above: the same late injection with nothing replaced does post
  // the line, so their silence comes from the replacements and not from the timing.
  it('installs in a page whose built-ins are all its own engine', async () => {
    const { page, posted } = await openBridgePage({ installs: 0 });
    await page.evaluate((bridge) => {
      (0, eval)(bridge);
      console.log('heard');
    }, consoleBridgeScript);
    expect(await posted()).toEqual([{ message: 'heard', messageLevel: 1 }]);
  });
});

inBrowser('the console bridge on values of unusual reach', () => {
  it('runs no name getter of Error.prototype, however deep the error sits', async () => {
    const { page, posted } = await openBridgePage({ quietConsole: true });
    const ran = await page.evaluate(() => {
      const ran: string[] = [];
      // eslint-disable-next-line no-extend-native -- a page that hooks every error's name
      Object.defineProperty(Error.prototype, 'name', {
        get: () => {
          ran.push('name');
          return 'Named';
        },
        configurable: true,
      });
      // `kindOf` follows ten links, and `Error.prototype` is `links + 1` away. Counts 0 to 9 are
      // therefore recognised, ten lines in all, while 10, 11 and 12 fall through to `json`, which
      // finds no enumerable key and writes `{}`.
      for (let links = 0; links <= 12; links++) {
        const error = new Error('deep');
        let chain: object = Error.prototype;
        for (let i = 0; i < links; i++) chain = Object.create(chain);
        Object.setPrototypeOf(error, chain);
        console.log(error);
      }
      return ran;
    });
    expect(ran).toEqual([]);
    const messages = (await posted()).map((line) => line?.message);
    // Within the reach of the lookups the error is one; beyond it, an object without own keys.
    expect(messages).toEqual([...Array(10).fill('Error: deep'), '{}', '{}', '{}']);
  });

  it('writes the start of a bigint and counts the rest, at the edges of its digits', async () => {
    const { page, posted } = await openBridgePage({ quietConsole: true });
    const expected = await page.evaluate(() => {
      // 10^5000 - 1 and 10^5000 both have 16,610 bits, so `bigintText` estimates 4,999 digits and
      // drops 3,996 for each. Only the leading part differs, 1,004 digits against 1,005, giving
      // lengths of 5,001 and 5,002 with the `n`. 2^4096 - 1 is the largest value written whole,
      // 2^4096 the first one divided.
      const ten = BigInt(10);
      const values = [
        ten ** BigInt(5000) - BigInt(1),
        ten ** BigInt(5000),
        -(ten ** BigInt(5000)),
        BigInt(2) ** BigInt(4096) - BigInt(1),
        BigInt(2) ** BigInt(4096),
        BigInt(7) ** BigInt(20_000),
      ];
      return values.map((value) => {
        console.log(value);
        // After 990 characters and the separating space, nine places remain for the bigint, so its
        // start is cut to nine characters and the rest is still counted exactly.
        console.log('x'.repeat(990), value);
        // The prefix `{"value":` takes 9 characters, leaving 991. `bigintText` returns 991
        // characters and `quote` makes them 993, so `put` keeps the opening quote with 990 digits,
        // counts 2 as omitted and throws `full`, which sets `uncounted`.
        console.log({ value });
        const text = `${value}n`;
        return [
          { message: text.slice(0, 1000), omitted: text.length - 1000 },
          { message: `${'x'.repeat(990)} ${text.slice(0, 9)}`, omitted: text.length - 9 },
          // Inside JSON it stops at the budget, uncounted, as any text does.
          { message: `{"value":"${text.slice(0, 990)}`, omitted: 2, uncounted: true },
        ];
      });
    });
    const lines = await posted();
    // Each value yields three lines in the order logged, so flattening the nested expectations
    // lines them up with what was posted.
    expect(lines).toEqual(expected.flat().map((line) => ({ messageLevel: 1, ...line })));
  });
});
