// Time on Jest's fake clock. Inside act, so that the renders that timers and the promises they
// start cause are done before the test looks.
import { act } from '@testing-library/react-native';

export const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
