// A finger held down on a view, as the platform's touch system reports it, for what a press shows.
import { act, fireEvent } from '@testing-library/react-native';

export async function holdDown(element: Parameters<typeof fireEvent>[0]): Promise<void> {
  const touch = { touches: [], changedTouches: [], identifier: 0, pageX: 0, pageY: 0 };
  await act(async () =>
    fireEvent(element, 'responderGrant', {
      nativeEvent: { ...touch, locationX: 0, locationY: 0, target: 0, timestamp: Date.now() },
      currentTarget: { measure: () => {} },
      persist: () => {},
      dispatchConfig: { registrationName: 'onResponderGrant' },
    }),
  );
}
