// How the view answers a lost renderer: it loads the site again, unless the renderer keeps
// dying, when a reload would only start the next loss.

/** The window in which losses are counted. */
export const rendererLossWindowMs = 60_000;
/** The loss, counted in that window, that shows the offline page instead of a reload. */
const lossesBeforeOffline = 3;

/** The losses to keep after one at `now`, and whether the view loads the site again. Times are
 *  on a monotonic clock: the phone's clock set by hand must not stretch or shrink the window. */
export function noteRendererLoss(earlier: readonly number[], now: number) {
  const losses = [...earlier.filter((at) => now - at <= rendererLossWindowMs), now];
  return { losses, reload: losses.length < lossesBeforeOffline };
}
