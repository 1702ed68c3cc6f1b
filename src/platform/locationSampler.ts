// The one location-integrity sampler of the process: reads the position and its mock flag
// once a period and publishes each reading to every subscriber.
import * as Location from 'expo-location';

import { errorText } from '../errorText';

export type PositionSample = {
  latitude?: string;
  longitude?: string;
  /** True when the platform reports the position as mocked; absent when it does not say. */
  mocked?: boolean;
};

export type SampleListener = (sample: PositionSample) => void;

/** A read that has not answered by then counts as failed, so hanging reads cannot pile up. */
export const readTimeoutMs = 6000;

const listeners = new Set<SampleListener>();
let sampling: ReturnType<typeof setInterval> | undefined;

/** Starts sampling once a period; the first reading is one period away. Later calls change nothing. */
export function startSampler(periodMs: number): void {
  sampling ??= setInterval(tick, periodMs);
}

/** Delivers every reading published from now on (no backlog); returns the way to stop. */
export function subscribeToSamples(listener: SampleListener): () => void {
  // A wrapper per subscription, so that subscribing the same function twice delivers twice.
  const subscription: SampleListener = (sample) => listener(sample);
  listeners.add(subscription);
  return () => listeners.delete(subscription);
}

async function tick(): Promise<void> {
  let location: Location.LocationObject;
  try {
    location = await readWithin(readTimeoutMs);
  } catch (error) {
    console.log(`location sampler: no reading: ${errorText(error)}`);
    return;
  }
  publish({
    latitude: textOf(location.coords.latitude),
    longitude: textOf(location.coords.longitude),
    mocked: location.mocked ?? undefined,
  });
}

function readWithin(timeoutMs: number): Promise<Location.LocationObject> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${timeoutMs} ms`)), timeoutMs);
  });
  // Balanced accuracy: a reading every two seconds all day must not drain the battery.
  const read = Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
  return Promise.race([read, timeout]).finally(() => clearTimeout(timer));
}

function publish(sample: PositionSample): void {
  for (const listener of [...listeners]) {
    // Delivered after publishing has returned, never from inside it.
    void Promise.resolve().then(() => {
      if (listeners.has(listener)) listener(sample);
    });
  }
}

function textOf(value: number | null | undefined): string | undefined {
  return value === null || value === undefined ? undefined : String(value);
}
