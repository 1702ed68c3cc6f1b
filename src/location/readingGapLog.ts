// The log of gaps in the readings: a line when readings stop, a reminder at most once a minute
// while they stay away, and a line when they come back, so that a phone indoors or a platform
// that stutters writes a few lines, not one a tick.
import { logLines } from '../log/logLines';

/** The least time between two lines about missing readings. */
export const gapReminderMs = 60_000;

export type ReadingGapLog = {
  /** A tick without a reading, for `why`; answers the line to write, if any. */
  missed: (at: number, why: string) => string | undefined;
  /** A reading came; answers the line to write, if any. */
  read: (at: number) => string | undefined;
  /** Readings are not expected (paused, away): the gap so far is no news. */
  forget: () => void;
};

export function createReadingGapLog(): ReadingGapLog {
  let lastReadAt: number | undefined;
  let gap: { since: number; told: boolean } | undefined;
  let lastLineAt = -Infinity;

  return {
    missed(at, why) {
      gap ??= { since: lastReadAt ?? at, told: false };
      if (at - lastLineAt < gapReminderMs) return undefined;
      lastLineAt = at;
      gap.told = true;
      return logLines.noReading(why);
    },
    read(at) {
      const ended = gap;
      gap = undefined;
      lastReadAt = at;
      // A gap too short to be told ends without a word.
      return ended?.told ? logLines.readingAgain(at - ended.since) : undefined;
    },
    forget() {
      gap = undefined;
      lastReadAt = undefined;
    },
  };
}
