import { noteRendererLoss } from './noteRendererLoss';

/** The verdict on each loss in turn, at these times (seconds). */
function verdicts(seconds: number[]) {
  let losses: number[] = [];
  return seconds.map((at) => {
    const verdict = noteRendererLoss(losses, at * 1000);
    losses = verdict.losses;
    return verdict.reload ? 'reload' : 'offline';
  });
}

describe('noteRendererLoss', () => {
  it.each([
    [
      [0, 30, 60],
      ['reload', 'reload', 'offline'],
    ],
    [
      [0, 30, 60.001],
      ['reload', 'reload', 'reload'],
    ],
    [
      [0, 1, 2, 3],
      ['reload', 'reload', 'offline', 'offline'],
    ],
    // A renderer that dies once a minute is reloaded every time.
    [
      [0, 61, 122, 183],
      ['reload', 'reload', 'reload', 'reload'],
    ],
    [
      [0, 50, 70, 100],
      ['reload', 'reload', 'reload', 'offline'],
    ],
  ])('losses at %j seconds: %j', (seconds, expected) => {
    expect(verdicts(seconds)).toEqual(expected);
  });
});
