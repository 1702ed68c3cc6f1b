import { readConsoleMessage, type ConsoleMessage } from './consoleBridge';

const envelope = (fields: Record<string, unknown>) =>
  JSON.stringify({ __attendanceConsole: 1, ...fields });

describe('readConsoleMessage', () => {
  it.each<[string, unknown, ConsoleMessage | undefined]>([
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
    ['oversized data', envelope({ level: 1, message: 'x'.repeat(20_000) }), undefined],
  ])('reads %s', (_case, data, expected) => {
    expect(readConsoleMessage(data)).toEqual(expected);
  });
});
