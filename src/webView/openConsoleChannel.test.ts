/*
 * Pins down both halves of the console channel: which posted data counts as a console envelope,
 * and how many of those get through. The first table feeds raw data to readConsoleMessage and
 * compares what it returns, with undefined for whatever it refuses. The later tests open a channel
 * on fake timers, push envelopes through receive and compare two outputs, the calls to write and
 * the lines logged. Time moves only when a test advances it, so the counts are exact.
 */
import { openConsoleChannel, readConsoleMessage, type ConsoleEnvelope } from './openConsoleChannel';
import { recordLogLines } from '../testing/recordLogLines';

/**
 * The fields are spread after the marker, so a case can override it: the wrong marker value
 * replaces the 1 with true.
 */
const envelope = (fields: Record<string, unknown>) =>
  JSON.stringify({ __attendanceConsole: 1, ...fields });
/** An array `depth` levels deep. */
const nested = (depth: number): unknown => JSON.parse('['.repeat(depth) + ']'.repeat(depth));

describe('readConsoleMessage', () => {
  // Each row is a name, the raw data and the expected envelope. Nesting counts the envelope's own
  // braces as one level, so nested(7) makes 8 and is read, while nested(8) makes 9 and is refused.
  it.each<[string, unknown, ConsoleEnvelope | undefined]>([
    [
      'a well-formed message',
      envelope({ level: 2, message: 'Ready' }),
      { message: 'Ready', messageLevel: 2 },
    ],
    ['level 0', envelope({ level: 0, message: 'x' }), { message: 'x', messageLevel: 0 }],
    ['a missing level', envelope({ message: 'x' }), { message: 'x', messageLevel: 1 }],
    ['an unknown level', envelope({ level: 7, message: 'x' }), { message: 'x', messageLevel: 1 }],
    [
      'a fractional level',
      envelope({ level: 2.5, message: 'x' }),
      { message: 'x', messageLevel: 1 },
    ],
    [
      'a level given as text',
      envelope({ level: '2', message: 'x' }),
      { message: 'x', messageLevel: 1 },
    ],
    ['no marker', JSON.stringify({ level: 2, message: 'Ready' }), undefined],
    ['a wrong marker value', envelope({ __attendanceConsole: true, message: 'x' }), undefined],
    ['the marker only as text', '"__attendanceConsole"', undefined],
    ['a message that is not a string', envelope({ level: 1, message: 42 }), undefined],
    ['malformed JSON', '{"__attendanceConsole":1,"message":"x"', undefined],
    ['JSON null', 'null', undefined],
    ['data that is not a string', { __attendanceConsole: 1, message: 'x' }, undefined],
    [
      'what the page left out',
      envelope({ level: 1, message: 'x', omitted: 8999 }),
      { message: 'x', messageLevel: 1, omitted: 8999 },
    ],
    [
      'what the page left uncounted',
      envelope({ message: 'x', omitted: 3, uncounted: 1 }),
      { message: 'x', messageLevel: 1, omitted: 3, uncounted: true },
    ],
    [
      'an uncounted mark of another value',
      envelope({ message: 'x', uncounted: true }),
      { message: 'x', messageLevel: 1 },
    ],
    ...['-5', -5, 1.5, 1e300].map((omitted): [string, unknown, ConsoleEnvelope] => [
      `a count left out of ${omitted}`,
      envelope({ message: 'x', omitted }),
      { message: 'x', messageLevel: 1 },
    ]),
    ['oversized data', envelope({ level: 1, message: 'x'.repeat(8_000) }), undefined],
    // Hermes's JSON.parse gives up at 511 levels where V8's goes on: neither meets such data.
    ...[9, 600, 3_900].map((depth): [string, unknown, undefined] => [
      `an envelope nested ${depth} deep`,
      envelope({ level: 1, message: 'x', extra: nested(depth - 1) }),
      undefined,
    ]),
    [
      'brackets inside the text, which are no nesting',
      envelope({ message: '[{'.repeat(1_000) + '\\"]}' }),
      { message: '[{'.repeat(1_000) + '\\"]}', messageLevel: 1 },
    ],
    [
      'an envelope nested 8 deep',
      envelope({ message: 'x', extra: nested(7) }),
      { message: 'x', messageLevel: 1 },
    ],
    [
      'word that the bridge is off',
      envelope({ off: 'Function.prototype.apply' }),
      { replaced: 'Function.prototype.apply' },
    ],
    // The page can post that word itself: only a built-in's name is taken.
    ['an off naming no built-in', envelope({ off: 'apply\nHTTP error x: 500' }), undefined],
    [
      'an off that is not text',
      envelope({ off: 1, message: 'x' }),
      { message: 'x', messageLevel: 1 },
    ],
  ])('reads %s', (_case, data, expected) => {
    // toEqual treats a key set to undefined as absent, so the rows prove which values come back,
    // not whether an omitted key exists.
    expect(readConsoleMessage(data)).toEqual(expected);
  });
});

describe('openConsoleChannel', () => {
  const log = recordLogLines();
  // Jest's fake timers replace Date as well as setTimeout, so the times read through Date.now move
  // in step with advanceTimersByTime.
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The number in the text shows which message got through: the last of the first fifty is m49.
  const data = (n: number) => envelope({ level: 1, message: `m${n}` });
  const dropLine = (count: number) => `console: ${count} messages dropped, more than 50 a second`;

  it('passes 50 messages a second on, counts the rest and reports them once a second', () => {
    const write = jest.fn();
    const channel = openConsoleChannel(write);
    for (let n = 0; n < 5000; n++) channel.receive(data(n));
    // This lacks the marker, so receive returns before it asks the limiter. Were it counted, the
    // line below would say 4951.
    channel.receive('{"type":"site-own-message"}');
    expect(write).toHaveBeenCalledTimes(50);
    expect(write).toHaveBeenLastCalledWith({ message: 'm49', messageLevel: 1 });
    expect(log.spy).not.toHaveBeenCalled();

    // The report waits for the timer: 5000 sent less 50 passed leaves 4950.
    jest.advanceTimersByTime(1000);
    expect(log.spy.mock.calls).toEqual([[dropLine(4950)]]);

    // The next second lets 50 more through; nothing more was dropped, so nothing is reported.
    for (let n = 0; n < 60; n++) channel.receive(data(n));
    // The total covers both bursts, 50 from each. The second burst sent 60, so 10 are left to
    // report.
    expect(write).toHaveBeenCalledTimes(100);
    // One millisecond short of the second, the count is still held back.
    jest.advanceTimersByTime(999);
    expect(log.spy).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(log.spy).toHaveBeenLastCalledWith(dropLine(10));
    // Five quiet seconds add no line, because a second without drops is not reported.
    jest.advanceTimersByTime(5000);
    expect(log.spy).toHaveBeenCalledTimes(2);
  });

  it('holds to 50 in any one second, across the turn of a second too', () => {
    const write = jest.fn();
    const channel = openConsoleChannel(write);
    const passedAt: number[] = [];
    // Records the fake time of each message that passes, for the window check below.
    write.mockImplementation(() => passedAt.push(Date.now()));
    // A steady 200 messages a second for five seconds.
    for (let ms = 0; ms < 5000; ms += 5) {
      // One message every 5 ms over 5000 ms makes 1000 in all, the sum checked at the end.
      channel.receive(data(ms));
      jest.advanceTimersByTime(5);
    }
    // Checking only windows that open at a passed message is enough: the fullest window can be
    // slid forward to start at one without losing any.
    for (const start of passedAt) {
      expect(passedAt.filter((t) => t >= start && t < start + 1000).length).toBeLessThanOrEqual(50);
    }
    // Five seconds at 50 each give 250, so a limiter that holds back too much fails here as well.
    expect(passedAt.length).toBeGreaterThanOrEqual(250);
    expect(log.spy.mock.calls.length).toBeLessThanOrEqual(5);
    // Closing writes out the drops not yet reported; without it the sum below could fall short of
    // 1000.
    channel.close();
    const dropped = log.spy.mock.calls.map(([line]) => Number(/(\d+) messages/.exec(line)?.[1]));
    expect(passedAt.length + dropped.reduce((a, b) => a + b, 0)).toBe(1000);
  });

  it("takes no line as the site's where the web view cannot name the sender, and says so once", () => {
    const write = jest.fn();
    const channel = openConsoleChannel(write);
    // True although nothing is written: the envelope was recognised, so the caller does not hand
    // it to the page's message handler.
    expect(channel.receive(data(1), true)).toBe(true);
    expect(channel.receive(envelope({ off: 'Function.prototype.apply' }), true)).toBe(true);
    // The site's own message is still answered with false, so an unknown sender does not keep it
    // from its handler.
    expect(channel.receive('{"type":"site-own-message"}', true)).toBe(false);
    expect(channel.receive(data(2), true)).toBe(true);
    expect(write).not.toHaveBeenCalled();
    expect(log.lines()).toEqual([
      'console: not heard on this web view, which does not tell which frame sends a message',
    ]);
    // Being told once silences only the notice. A message whose sender is known still passes on
    // the same channel.
    channel.receive(data(3));
    expect(write).toHaveBeenCalledWith({ message: 'm3', messageLevel: 1 });
  });

  it('reports what it dropped when it is closed', () => {
    const channel = openConsoleChannel(() => {});
    for (let n = 0; n < 53; n++) channel.receive(data(n));
    channel.close();
    // No time has passed since the 53 messages, so this line comes from close itself: 53 less the
    // 50 admitted.
    expect(log.spy.mock.calls).toEqual([[dropLine(3)]]);
    // A timer left running would have had two chances to report again.
    jest.advanceTimersByTime(2000);
    expect(log.spy).toHaveBeenCalledTimes(1);
  });
});
