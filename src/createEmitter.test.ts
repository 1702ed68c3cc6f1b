import { createEmitter } from './createEmitter';

describe('createEmitter', () => {
  it('tells each subscription once per emit, twice for a function subscribed twice', () => {
    const emitter = createEmitter<number>();
    const seen: string[] = [];
    const first = (value: number) => seen.push(`first ${value}`);
    emitter.subscribe(first);
    const second = emitter.subscribe(first);
    emitter.subscribe((value) => seen.push(`other ${value}`));
    emitter.emit(1);
    second();
    emitter.emit(2);
    expect(seen).toEqual(['first 1', 'first 1', 'other 1', 'first 2', 'other 2']);
  });

  it('does not tell a listener that an earlier one removed during the same emit', () => {
    const emitter = createEmitter();
    const seen: string[] = [];
    let removeLater = () => {};
    emitter.subscribe(() => {
      seen.push('first');
      removeLater();
    });
    removeLater = emitter.subscribe(() => seen.push('later'));
    emitter.emit();
    expect(seen).toEqual(['first']);
  });
});
