// The verdict while fixes stop coming, and while the app is away and back.
import { act, cleanupAsync } from '@testing-library/react-native';

import { app, nextReading, attendancePageEachTest } from '../testing/attendancePage';
import { nativeWebViews } from '../testing/nativeWebView';
import { highAccuracy, reading } from '../testing/platformFakes';
import { advance } from '../testing/timers';

jest.mock('expo-location', () => require('../testing/platformMocks').expoLocation());

const phone = attendancePageEachTest();
const showPage = phone.show;
const warningShown = phone.warningShown;

describe('fixes that stop coming', () => {
  it('keeps the verdict and logs once the last fix is older than three periods', async () => {
    await showPage({ readings: [reading(true)] });
    await advance(8000);
    expect(warningShown()).toBe(true);
    expect(phone.log).toHaveBeenCalledWith('location sampler: no reading: last fix 8000 ms old');
    await advance(20_000);
    expect(warningShown()).toBe(true);
    expect(nativeWebViews).toHaveLength(0);
  });
});

describe('the app away and back', () => {
  it('asks nothing while away and keeps the web view as it was', async () => {
    await showPage({ readings: Array.from({ length: 3 }, () => reading(false)) });
    await nextReading();
    const [webView] = nativeWebViews;
    const renders = webView.renders.length;
    phone.log.mockClear();

    await act(async () => app.moveTo('background'));
    expect(phone.watches.live()).toHaveLength(0);
    await advance(120_000);
    expect(phone.location.watchPositionAsync).toHaveBeenCalledTimes(1);
    expect(phone.location.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(phone.log).not.toHaveBeenCalled();
    expect(nativeWebViews).toHaveLength(1);
    expect(webView.mounted).toBe(true);
    expect(webView.renders).toHaveLength(renders);
  });

  it('shows the warning within a second of coming back with a mocked position', async () => {
    await showPage({ readings: [reading(false)] });
    await nextReading();
    await act(async () => app.moveTo('background'));
    await advance(30_000);
    // The platform takes 800 ms for the fresh fix.
    phone.location.getCurrentPositionAsync.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(reading(true)), 800)),
    );

    await act(async () => app.moveTo('active'));
    expect(phone.location.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    expect(phone.location.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: highAccuracy,
      mayShowUserSettingsDialog: false,
    });
    expect(phone.location.watchPositionAsync).toHaveBeenCalledTimes(2);
    expect(phone.location.watchPositionAsync.mock.calls[1][0]).toMatchObject({
      accuracy: highAccuracy,
    });
    await advance(799);
    expect(warningShown()).toBe(false);
    await advance(1);
    expect(warningShown()).toBe(true);
    expect(nativeWebViews[0].mounted).toBe(false);
  });

  it('leaves no listener, watch or ticking timer behind once the page is gone', async () => {
    await showPage({ readings: [reading(false)] });
    await nextReading();
    expect(app.listenerCount()).toBe(1);
    await cleanupAsync();
    expect(phone.watches.live()).toHaveLength(0);
    expect(app.listenerCount()).toBe(0);
    phone.log.mockClear();
    await advance(10_000);
    expect(phone.log).not.toHaveBeenCalled();
    expect(phone.location.watchPositionAsync).toHaveBeenCalledTimes(1);
  });
});
