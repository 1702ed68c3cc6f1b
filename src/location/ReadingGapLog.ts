// The log of gaps in the readings: a line when readings stop, a reminder at most once a minute
// while they stay away, and a line when they come back, so that a phone indoors or a platform
// that stutters writes a few lines, not one a tick.
import { logLines } from '../log/logLines';

/** The least time between two lines about missing readings. */
const gapReminderMs = 60_000;

export class ReadingGapLog {
  private lastReadAt: number | undefined;
  private gap: { since: number; told: boolean } | undefined;
  private lastLineAt = -Infinity;

  /** A tick without a reading, for `why`. */
  missed(at: number, why: string): void {
    this.gap ??= { since: this.lastReadAt ?? at, told: false };
    if (at - this.lastLineAt < gapReminderMs) return;
    this.lastLineAt = at;
    this.gap.told = true;
    console.log(logLines.noReading(why));
  }

  /** A reading came. */
  read(at: number): void {
    const ended = this.gap;
    this.gap = undefined;
    this.lastReadAt = at;
    // A gap too short to be told ends without a word.
    if (ended?.told) console.log(logLines.readingAgain(at - ended.since));
  }

  /** Readings are not expected (paused, away): the gap so far is no news. */
  forget(): void {
    this.gap = undefined;
    this.lastReadAt = undefined;
  }
}
