import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { AppErrorBoundary } from './AppErrorBoundary';
import { installGlobalErrorHandler } from './installGlobalErrorHandler';
import { contrast, over, rgbOf } from '../testing/layout/contrast';
import { holdDown } from '../testing/press';
import { advance } from '../testing/timers';
import { recordLogLines } from '../testing/recordLogLines';

const log = recordLogLines();

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a fault while drawing', () => {
  // React reports a caught render error on console.error as well; the app's line is ours.
  let reported: jest.SpyInstance;
  beforeEach(() => {
    reported = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => expect(reported).toHaveBeenCalled());

  /** Fails to draw while `broken` (React tries a failed render once more itself). */
  function Page({ state }: { state: { broken: boolean } }) {
    if (state.broken) throw new Error('cannot draw\n{message: forged}');
    return <Text>page</Text>;
  }

  it('shows the error screen with one escaped line, and "Muat Ulang" mounts the app again', async () => {
    const state = { broken: true };
    const shown = jest.fn();
    render(
      <AppErrorBoundary onErrorShown={shown}>
        <Page state={state} />
      </AppErrorBoundary>,
    );
    expect(screen.queryByText('page')).toBeNull();
    expect(screen.getByText('Terjadi kesalahan pada aplikasi.')).toBeTruthy();
    expect(log.spy.mock.calls).toEqual([['app: render failed: cannot draw\\n{message: forged}']]);

    fireEvent(screen.getByText('Terjadi kesalahan pada aplikasi.').parent!.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
    });
    expect(shown).toHaveBeenCalled();

    state.broken = false;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Muat Ulang' }));
    });
    expect(screen.getByText('page')).toBeTruthy();
    expect(screen.queryByText('Terjadi kesalahan pada aplikasi.')).toBeNull();
  });

  it('comes back to the error screen when the app fails again, with a line each time', async () => {
    const state = { broken: true };
    render(
      <AppErrorBoundary>
        <Page state={state} />
      </AppErrorBoundary>,
    );
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Muat Ulang' }));
    });
    expect(screen.getByText('Terjadi kesalahan pada aplikasi.')).toBeTruthy();
    state.broken = false;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Muat Ulang' }));
    });
    expect(screen.getByText('page')).toBeTruthy();
    expect(log.spy).toHaveBeenCalledTimes(2);
  });

  it('keeps the button’s label readable, pressed or not', async () => {
    jest.useFakeTimers();
    render(
      <AppErrorBoundary>
        <Page state={{ broken: true }} />
      </AppErrorBoundary>,
    );
    const errorScreen = screen.toJSON() as { props: { style: ViewStyle } };
    const screenColour = rgbOf(
      StyleSheet.flatten(errorScreen.props.style).backgroundColor as string,
    );
    const label = rgbOf(StyleSheet.flatten(screen.getByText('Muat Ulang').props.style).color);
    const labelContrast = () => {
      const { backgroundColor, opacity = 1 } = StyleSheet.flatten(
        screen.getByRole('button').props.style as ViewStyle,
      );
      // A faded button shows the screen through both the button and its label.
      const seen = (colour: ReturnType<typeof rgbOf>) =>
        over(colour, screenColour, Number(opacity));
      return contrast(seen(label), seen(rgbOf(backgroundColor as string)));
    };
    const unpressed = labelContrast();

    await holdDown(screen.getByRole('button'));
    await advance(200);
    const pressed = labelContrast();
    // The press shows, and both read at 4.5:1.
    expect(pressed).not.toBe(unpressed);
    expect([unpressed, pressed].map((ratio) => ratio >= 4.5)).toEqual([true, true]);
  });
});

describe('the global error handler', () => {
  type Handler = (error: unknown, isFatal?: boolean) => void;
  function errorUtils() {
    const previous = jest.fn();
    let handler: Handler = previous;
    return {
      previous,
      getGlobalHandler: () => handler,
      setGlobalHandler: (next: Handler) => {
        handler = next;
      },
      current: () => handler,
    };
  }

  it('writes the error, then hands it on to the handler it found, fatal or not', () => {
    const utils = errorUtils();
    installGlobalErrorHandler(utils);
    const error = new Error('boom\r\nforged line');
    utils.current()(error, true);
    expect(log.spy.mock.calls).toEqual([['app: uncaught error: boom\\r\\nforged line']]);
    expect(utils.previous).toHaveBeenCalledWith(error, true);
  });

  it('writes a thrown value that is no Error, and puts the old handler back when asked', () => {
    const utils = errorUtils();
    const uninstall = installGlobalErrorHandler(utils);
    utils.current()(Object.create(null), false);
    expect(log.spy.mock.calls).toEqual([['app: uncaught error: [object Object]']]);
    uninstall();
    expect(utils.current()).toBe(utils.previous);
  });
});
