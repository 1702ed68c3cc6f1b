/** @jest-environment node */
import { startConsoleBridgePage, type BridgeWindow } from '../testing/consoleBridgeInBrowser';
import { printFigures } from '../testing/printFigures';

jest.setTimeout(120_000);

const { inBrowser, openBridgePage } = startConsoleBridgePage();

/** What the values' own code did while the bridge wrote them, kept in the page. */
type CostWindow = BridgeWindow & {
  __ran: string[];
  /** How often a Proxy's traps ran, and when its key list was handed over and next read. */
  __traps: { ownKeys: number; reads: number; listedAt?: number; nextReadAt?: number };
  /** Stands in for code that never returns: it records the call, then spins 5 s. */
  __hang: (what: string) => never;
};

function pageHelpers() {
  const w = window as unknown as CostWindow;
  w.__ran = [];
  w.__traps = { ownKeys: 0, reads: 0 };
  w.__hang = (what) => {
    w.__ran.push(what);
    const end = performance.now() + 5_000;
    while (performance.now() < end);
    throw new Error('never returns');
  };
}

type Row = {
  /** Builds the value in the page. */
  value: () => unknown;
  message: string | RegExp;
  /**
   * The engine checks a Proxy's key list itself, a second or more for a million keys whoever
   * asks for it: that time, from the ownKeys trap to the next read, is allowed on top.
   */
  listedByEngine?: true;
};

const runs = 3;
const boundMs = 100;

inBrowser('what the bridge adds to a console call', () => {
  it.each<[string, Row]>([
    [
      'a getter that never returns',
      {
        value: () => ({
          id: 1,
          get hang() {
            return (window as unknown as CostWindow).__hang('getter');
          },
        }),
        message: '{"id":1,"hang":"[Getter]"}',
      },
    ],
    [
      'a toJSON that never returns',
      {
        value: () => ({ id: 1, toJSON: () => (window as unknown as CostWindow).__hang('toJSON') }),
        message: '{"id":1,"toJSON":"[Function: toJSON]"}',
      },
    ],
    [
      '30 getters of 100 ms each',
      {
        value: () => {
          const slow = {};
          for (let i = 0; i < 30; i++) {
            Object.defineProperty(slow, `g${i}`, {
              enumerable: true,
              get() {
                (window as unknown as CostWindow).__ran.push('slow getter');
                const end = performance.now() + 100;
                while (performance.now() < end);
                return i;
              },
            });
          }
          return slow;
        },
        message: new RegExp(
          `^\\{${Array.from({ length: 30 }, (_, i) => `"g${i}":"\\[Getter\\]"`)}\\}$`,
        ),
      },
    ],
    [
      'a getter with side effects, and one with a setter',
      {
        value: () => {
          let count = 0;
          return {
            get count() {
              (window as unknown as CostWindow).__ran.push('side effect');
              return ++count;
            },
            set count(to) {
              count = to;
            },
          };
        },
        message: '{"count":"[Getter/Setter]"}',
      },
    ],
    [
      'wrapper objects whose every method hangs',
      {
        value: () => {
          const w = window as unknown as CostWindow;
          const values = [new String('text'), new Number(5), new Boolean(false), new Date(0)];
          values.forEach((value) =>
            ['toJSON', 'toString', 'valueOf', Symbol.toPrimitive].forEach((key) =>
              Object.defineProperty(value, key, { value: () => w.__hang(String(key)) }),
            ),
          );
          return values;
        },
        message: '["text",5,false,"1970-01-01T00:00:00.000Z"]',
      },
    ],
    [
      'a Proxy listing a million keys',
      {
        value: () => {
          const w = window as unknown as CostWindow;
          const keys = Array.from({ length: 1_000_000 }, (_, i) => `k${i}`);
          const ran = () => {
            const traps = w.__traps;
            traps.reads += 1;
            if (traps.listedAt !== undefined) traps.nextReadAt ??= performance.now();
          };
          return new Proxy(
            {},
            {
              ownKeys: () => {
                w.__traps.ownKeys += 1;
                w.__traps.listedAt = performance.now();
                return keys;
              },
              getOwnPropertyDescriptor: (_, key) => {
                ran();
                const value = Number(String(key).slice(1));
                return { value, writable: true, enumerable: true, configurable: true };
              },
              get: (target, key, receiver) => (ran(), Reflect.get(target, key, receiver)),
              has: (target, key) => (ran(), Reflect.has(target, key)),
              getPrototypeOf: (target) => (ran(), Reflect.getPrototypeOf(target)),
            },
          );
        },
        message: /^\{"k0":0,"k1":1,"k2":2,/,
        listedByEngine: true,
      },
    ],
    [
      'a String object of ten million characters',
      {
        value: () => new String('x'.repeat(10_000_000)),
        message: `"${'x'.repeat(999)}`,
      },
    ],
    [
      // Writing all its digits alone takes a fifth of a second.
      'a bigint of 1.26 million digits',
      {
        value: () => BigInt(7) ** BigInt(1_490_000),
        message: /^1[0-9]{999}$/,
      },
    ],
    [
      'a 1280×720 ImageData',
      { value: () => new ImageData(1280, 720), message: /^\{"data":\{"0":0,"1":0,/ },
    ],
  ])('%s: under 100 ms, and the line reaches the app', async (name, row) => {
    const { page, posted } = await openBridgePage({ quietConsole: true, before: pageHelpers });
    const added: number[] = [];
    const engine: number[] = [];
    for (let run = 0; run < runs; run++) {
      // Kept in a box in the page: a handle cannot hold a bigint.
      const box = await page.evaluateHandle(`({ value: (${row.value.toString()})() })`);
      const timing = await page.evaluate((box) => {
        const { value } = box as { value: unknown };
        const w = window as unknown as CostWindow;
        w.__ran = [];
        w.__traps = { ownKeys: 0, reads: 0 };
        w.__printed = [];
        // The console only counts its arguments: the call's time is the bridge's.
        const started = performance.now();
        console.log(value);
        const took = performance.now() - started;
        const { listedAt, nextReadAt } = w.__traps;
        const listing = listedAt && nextReadAt ? nextReadAt - listedAt : 0;
        return { took, listing, ran: w.__ran, traps: w.__traps, printed: w.__printed };
      }, box);
      expect(timing.ran).toEqual([]);
      expect(timing.traps.ownKeys).toBeLessThanOrEqual(1);
      expect(timing.traps.reads).toBeLessThanOrEqual(1_000);
      expect(timing.printed).toEqual([1]);
      const [line] = await posted();
      expect(line?.message).toEqual(
        typeof row.message === 'string' ? row.message : expect.stringMatching(row.message),
      );
      added.push(timing.took);
      engine.push(row.listedByEngine ? timing.listing : 0);
      await box.dispose();
    }
    // The median of the runs less the engine's part in each, so that one hiccup of a busy
    // machine does not count.
    const beyond = added.map((time, run) => time - engine[run]);
    const ms = (times: number[]) => times.map((time) => time.toFixed(1)).join(', ');
    printFigures(
      `console.log(${name}) in Chromium, added by the bridge: ${ms(beyond)} ms` +
        (row.listedByEngine ? ` (and the engine's check of the key list: ${ms(engine)} ms)` : ''),
    );
    beyond.sort((a, b) => a - b);
    expect(beyond[Math.floor(runs / 2)]).toBeLessThan(boundMs);
  });

  // The browser's own console takes some 120,000 from a shallow call.
  it.each([60_000, 90_000])('passes %d arguments on to the console', async (count) => {
    const { page, posted } = await openBridgePage({ quietConsole: true });
    const outcome = await page.evaluate((count) => {
      const w = window as unknown as BridgeWindow;
      let thrown = '';
      try {
        console.log.apply(console, new Array(count).fill(7));
      } catch (error) {
        thrown = String(error);
      }
      // Where the stack has no room for them twice, the console gets them once the page's call
      // has returned.
      return new Promise((resolve) => setTimeout(() => resolve({ thrown, printed: w.__printed })));
    }, count);
    expect(outcome).toEqual({ thrown: '', printed: [count] });
    expect(await posted()).toEqual([
      { message: '7 '.repeat(500), messageLevel: 1, omitted: 2 * count - 1 - 1_000 },
    ]);
  });
});
