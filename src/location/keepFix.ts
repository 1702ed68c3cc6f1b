// A fix as the sampler keeps it, from the watch or the one-shot read.
import type * as Location from 'expo-location';

import type { InFront, SamplerParts } from './locationSampler.types';
import { logSamplerLine } from './logSamplerLine';
import { sampleOf, type PositionSample } from './positionSample';

/** Keeps a fix as the front's freshest, which ends any problem reported before it. */
export function keepFix(
  { now, tracker, gaps }: SamplerParts,
  front: InFront,
  fix: Location.LocationObject,
): PositionSample {
  const sample = sampleOf(fix);
  front.fix = { sample, receivedAt: now() };
  front.problem = undefined;
  tracker.answered();
  logSamplerLine(gaps.read(now()));
  return sample;
}
