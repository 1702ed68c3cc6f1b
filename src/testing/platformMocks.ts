// Module factories for the platform libraries that tests replace. Each test file names them in
// its own jest.mock calls (those must stay in the test file), e.g.
//   jest.mock('expo-location', () => require('../testing/platformMocks').expoLocation());

export function expoLocation() {
  return {
    requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
    getCurrentPositionAsync: jest.fn(),
    Accuracy: { Balanced: 3, High: 4 },
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  };
}

export function expoSplashScreen() {
  return { preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() };
}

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
