// The site's area and the soft keyboard.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import {
  expectOneUndisturbedWebView,
  nextReading,
  attendancePageEachTest,
} from '../testing/attendancePage';
import { reading } from '../testing/platformFakes';
import { testStartUrl as startUrl } from '../testing/testSettings';

jest.mock('expo-location', () => require('../testing/platformMocks').expoLocation());

const phone = attendancePageEachTest();
const showPage = phone.show;
const warningShown = phone.warningShown;

describe('the soft keyboard', () => {
  // The 390 x 844 pt phone of jest.setup.ts: a 16 pt gesture bar, and the site's area below the
  // 25 pt top bar, reaching to the bottom of the edge-to-edge window.
  const fullHeightArea = { y: 25, height: 819 };
  const gestureBar = 16;

  /** keyboardDidShow as React Native reports, on Android, a keyboard reaching `reach` pt up the
   *  screen: its height leaves out the gesture bar that it covers. */
  const keyboardDidShow = (reach: number) => ({
    duration: 0,
    easing: 'keyboard',
    endCoordinates: { screenX: 0, screenY: 844 - reach, width: 390, height: reach - gestureBar },
  });
  const keyboardDidHide = {
    duration: 0,
    easing: 'keyboard',
    endCoordinates: { screenX: 0, screenY: 844, width: 390, height: 0 },
  };

  const emit = (event: string, payload: object) =>
    act(() => {
      DeviceEventEmitter.emit(event, payload);
    });

  const area = () => screen.getByTestId('web-view-area');

  /** Where the native side lays the site's area out in the window, as it answers measureInWindow. */
  function layOutArea({ y, height }: { y: number; height: number }) {
    const native = area().parent!.instance;
    native.measureInWindow.mockImplementation(
      (answer: (x: number, y: number, width: number, height: number) => void) =>
        answer(0, y, 390, height),
    );
  }

  /** The space kept free below the web view, by the safe-area view's own rule for its edges. */
  function freeAtBottom(): number {
    const { edges, style } = area().props;
    const padding = StyleSheet.flatten(style).paddingBottom ?? 0;
    if (edges.bottom === 'maximum') return Math.max(gestureBar, padding);
    if (edges.bottom === 'additive') return gestureBar + padding;
    return padding;
  }

  async function showSite() {
    await showPage({ readings: [reading(false), reading(false)] });
    await nextReading();
    layOutArea(fullHeightArea);
  }

  it('ends the site above a 300 pt keyboard and gives the space back when it hides', async () => {
    await showSite();
    const topBar = StyleSheet.flatten(screen.getByTestId('top-bar').props.style);
    expect(freeAtBottom()).toBe(gestureBar);

    await emit('keyboardDidShow', keyboardDidShow(300));
    expect(freeAtBottom()).toBe(300);
    // The keyboard grows (say, a suggestion strip): the area follows.
    await emit('keyboardDidShow', keyboardDidShow(340));
    expect(freeAtBottom()).toBe(340);
    await emit('keyboardDidHide', keyboardDidHide);
    expect(freeAtBottom()).toBe(gestureBar);

    // A reading while the keyboard is up rebuilds the page and keeps the space.
    await emit('keyboardDidShow', keyboardDidShow(300));
    await nextReading();
    expect(freeAtBottom()).toBe(300);

    expect(StyleSheet.flatten(screen.getByTestId('top-bar').props.style)).toEqual(topBar);
    expectOneUndisturbedWebView(startUrl);
  });

  it.each([
    ['the window keeps its height (edge to edge)', fullHeightArea, 300],
    ['the window shrank to the keyboard', { y: 25, height: 519 }, gestureBar],
    ['the window shrank by less than the keyboard', { y: 25, height: 719 }, 200],
    ['the area ends above the keyboard anyway', { y: 25, height: 400 }, gestureBar],
  ])('adds only what the window did not give up: %s', async (_case, laidOut, free) => {
    await showSite();
    layOutArea(laidOut);
    await emit('keyboardDidShow', keyboardDidShow(300));
    expect(freeAtBottom()).toBe(free);
  });

  it('measures again when the window shrinks after the keyboard came up', async () => {
    await showSite();
    await emit('keyboardDidShow', keyboardDidShow(300));
    expect(freeAtBottom()).toBe(300);
    layOutArea({ y: 25, height: 519 });
    fireEvent(area(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 519 } },
    });
    expect(freeAtBottom()).toBe(gestureBar);
  });

  it('keeps nothing free for a keyboard that hid while the area was being measured', async () => {
    await showSite();
    const native = area().parent!.instance;
    native.measureInWindow.mockImplementation(() => {});
    await emit('keyboardDidShow', keyboardDidShow(300));
    const [[answer]] = native.measureInWindow.mock.calls;
    await emit('keyboardDidHide', keyboardDidHide);
    await act(() => answer(0, 25, 390, 819));
    expect(freeAtBottom()).toBe(gestureBar);
  });

  it('ignores an empty keyboard frame, as iOS reports with cross-fade transitions', async () => {
    await showSite();
    await emit('keyboardDidShow', {
      duration: 250,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY: 0, width: 0, height: 0 },
    });
    expect(freeAtBottom()).toBe(gestureBar);
  });

  it('stops listening when the warning replaces the site', async () => {
    await showPage({ readings: [reading(false), reading(true), reading(false)] });
    const listeners = () => DeviceEventEmitter.listenerCount('keyboardDidShow');
    await nextReading();
    const withSite = listeners();
    await nextReading();
    expect(warningShown()).toBe(true);
    expect(listeners()).toBe(withSite - 1);
    await nextReading();
    expect(listeners()).toBe(withSite);
  });
});
