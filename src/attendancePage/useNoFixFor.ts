// Whether the phone has given no new position for a while, as the page tells the employee.
import { locationSampler } from '../location/locationSampler';
import { useWaitedFor } from './useWaitedFor';

/**
 * True once no fix has come for `ms`, counted from the last one (or from the return to the
 * front, when none has come since); false again with the next. Away, it keeps what it said.
 */
export function useNoFixFor(ms: number): boolean {
  return useWaitedFor(ms, locationSampler.fixAwaitedSince);
}
