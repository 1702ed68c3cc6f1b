// The sampler's tick, once a period: publishes the freshest fix, or logs the gap and reads the
// access again.
import type { SamplerParts, SamplingRun } from './locationSampler.types';
import { logSamplerLine } from './logSamplerLine';

/** A fix received longer ago than this many periods no longer says where the phone is. */
const freshForPeriods = 3;

export function samplingTick(
  { now, samples, gaps, paused, tracker }: SamplerParts,
  run: SamplingRun,
): void {
  const front = run.inFront;
  // Away: nothing is read and nothing is logged; the page keeps what it shows.
  if (!front) return;
  const at = now();
  const fix = front.fix;
  if (fix && at - fix.receivedAt <= freshForPeriods * run.periodMs) {
    samples.publish(fix.sample);
    return;
  }
  // Paused, the cause was logged once; only the status calls are read until it goes.
  if (!paused()) {
    const why = front.problem ?? (fix ? `last fix ${at - fix.receivedAt} ms old` : 'no fix yet');
    logSamplerLine(gaps.missed(at, why));
  }
  // Fixes that stop may mean the switch went off; a failed registration is tried again.
  tracker.read();
}
