// The progress line over the web view while a page of the site loads.
import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';

import { nativeWebViews } from '../testing/nativeWebView';
import {
  fire,
  freshWebViewsEachTest,
  showSiteWebView,
  tapRetry,
  testStartUrl,
} from '../testing/siteWebView';
import { recordLogLines } from '../testing/recordLogLines';
import { brandGreen } from '../theme';

freshWebViewsEachTest();
recordLogLines();

/**
 * Returns the promise of fire, which has to be awaited before looking at the line.
 */
const progress = (value: number) =>
  fire('onLoadingProgress', { url: testStartUrl, progress: value });
// Hidden from a screen reader, so found only among hidden elements.
const line = () => screen.queryByTestId('progress-line', { includeHiddenElements: true });
/**
 * Summed over all the views, so mounting a second one would raise the count just as a new render
 * of the first would.
 */
const renders = () => nativeWebViews.reduce((sum, view) => sum + view.renders.length, 0);

describe('the progress line', () => {
  it('grows with the load over the web view, and never renders the native view again', async () => {
    showSiteWebView();
    expect(line()).toBeNull();
    // Taken after the mount and before the first progress event, so it holds the renders of
    // mounting alone.
    const before = renders();
    // Pairs of progress and whole percent: 0.456 is 45.6 percent and shows as 46.
    for (const [value, now] of [
      [0.1, 10],
      [0.456, 46],
      [0.8, 80],
    ]) {
      await progress(value);
      expect(line()).toHaveStyle({ width: `${now}%` });
    }
    expect(renders()).toBe(before);
    // A 2 pt line at the top edge, drawn over the page rather than beside it.
    expect(line()).toHaveStyle({
      position: 'absolute',
      top: 0,
      left: 0,
      height: 2,
      backgroundColor: brandGreen,
    });
    // Touches go through the line to the page beneath it.
    expect(line()?.props.pointerEvents).toBe('none');
    // No stop for a screen reader.
    expect(isHiddenFromAccessibility(line())).toBe(true);
  });

  // Each event must remove the line by itself. Progress 1 takes it away instead of leaving it at
  // full width.
  it.each([
    ['the load finishes', 'onLoadingFinish', { url: testStartUrl, loading: false }],
    ['the load fails', 'onLoadingError', { url: testStartUrl, code: -2, description: 'offline' }],
    ['progress reaches the end', 'onLoadingProgress', { url: testStartUrl, progress: 1 }],
    ['the renderer is gone', 'onRenderProcessGone', { url: testStartUrl, didCrash: false }],
  ])('goes when %s', async (_when, prop, payload) => {
    showSiteWebView();
    await progress(0.3);
    // Without this check the test would pass even if the line had never appeared.
    expect(line()).not.toBeNull();
    await fire(prop, payload);
    expect(line()).toBeNull();
  });

  it('stays away while the offline page loads, and comes back with the retry', async () => {
    showSiteWebView();
    await fire('onLoadingError', { url: testStartUrl, code: -2, description: 'offline' });
    // The same kind of event that draws the line elsewhere must draw nothing after the failure,
    // until the retry is tapped.
    await progress(0.5);
    expect(line()).toBeNull();
    await tapRetry();
    await progress(0.2);
    expect(line()).toHaveStyle({ width: '20%' });
  });
});
