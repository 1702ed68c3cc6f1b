// The platform as the libraries give it, without Jest: answers in the libraries' shapes and an
// AppState that the caller moves, for the tests' mocks and for the benchmarks under plain Node.

/** expo-location's `Accuracy.High`, as the mock gives it. */
export const highAccuracy = 4;

/**
 * react-native's AppState, in front from the start; the test moves it. (React Native's own mock
 * has no state and never reports a change.)
 */
export function appState() {
  const listeners = new Set<(state: string) => void>();
  const fake = {
    currentState: 'active',
    addEventListener: (_type: 'change', listener: (state: string) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    /** The platform reports that the app is now `state` ('active', 'background', ...). */
    moveTo(state: string) {
      fake.currentState = state;
      [...listeners].forEach((listener) => listener(state));
    },
    listenerCount: () => listeners.size,
  };
  return { __esModule: true, default: fake };
}

export type AppStateFake = ReturnType<typeof appState>['default'];

/** A reading as expo-location gives it. */
export function reading(mocked: boolean | undefined, latitude = -6.2, longitude = 106.8) {
  return { coords: { latitude, longitude }, timestamp: 0, mocked };
}

/** A promise that the test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** expo-location's permission answer (requestForegroundPermissionsAsync and the status call). */
export function locationPermission(kind: 'precise' | 'approximate' | 'denied' | 'blocked') {
  const granted = kind === 'precise' || kind === 'approximate';
  return {
    status: granted ? 'granted' : 'denied',
    granted,
    canAskAgain: kind !== 'blocked',
    expires: 'never',
    android: { accuracy: kind === 'precise' ? 'fine' : kind === 'approximate' ? 'coarse' : 'none' },
  };
}
