// One reading of the location-integrity sampler, as the page receives it.
import type * as Location from 'expo-location';

export type PositionSample = {
  latitude?: string;
  longitude?: string;
  /** True when the platform reports the position as mocked; absent when it does not say. */
  mocked?: boolean;
};

export type SampleListener = (sample: PositionSample) => void;

export function sampleOf(fix: Location.LocationObject): PositionSample {
  return {
    latitude: textOf(fix.coords.latitude),
    longitude: textOf(fix.coords.longitude),
    mocked: fix.mocked ?? undefined,
  };
}

function textOf(value: number | null | undefined): string | undefined {
  return value === null || value === undefined ? undefined : String(value);
}

export type SampleStream = {
  subscribe: (listener: SampleListener) => () => void;
  publish: (sample: PositionSample) => void;
};

/** Records to any number of subscribers, each from the moment it subscribed (no backlog). */
export function createSampleStream(): SampleStream {
  const listeners = new Set<SampleListener>();
  return {
    subscribe(listener: SampleListener): () => void {
      // A wrapper per subscription, so that subscribing the same function twice delivers twice.
      const subscription: SampleListener = (sample) => listener(sample);
      listeners.add(subscription);
      return () => listeners.delete(subscription);
    },
    publish(sample: PositionSample): void {
      for (const listener of [...listeners]) {
        // Delivered after publishing has returned, never from inside it.
        void Promise.resolve().then(() => {
          if (listeners.has(listener)) listener(sample);
        });
      }
    },
  };
}
