// A small runner game for the offline page: the green block hops over grey
// blocks on a tap or the space bar. Beside it, the "Coba lagi" button asks the
// app to load the failed address again. Everything is inline so that it works
// with no network at all.
//
// Both texts are spliced verbatim into the page, so they hold no backticks,
// `${` or backslashes.
import { pagePalette } from '../pagePalette';
import { runnerGameScript } from './runnerGameScript';

/**
 * The page's look: its palette, the body font, and the place of the game and
 * the page's two lines: the lines under the game in portrait, beside it in landscape, within the
 * page's side margins. The page's own rules follow in the same <style> and would put the lines
 * against the left edge, so the rules for them here are the more specific ones.
 */
export const runnerGameStylesheet = `${pagePalette}
      html { background: var(--page); color: var(--text); }
      body { font-family: sans-serif; }
      #offline-game { margin: 0 0 16px; }
      #runner { position: relative; height: 180px; margin: 0 0 12px; overflow: hidden;
        border-radius: 12px; background: var(--panel); color: var(--muted);
        cursor: pointer; touch-action: manipulation; user-select: none;
        -webkit-user-select: none; -webkit-tap-highlight-color: transparent; }
      #runner canvas { display: block; width: 100%; height: 180px; }
      #runner .hud { position: absolute; top: 8px; right: 12px; font-size: 14px; }
      #runner .hud b { color: var(--green); font-variant-numeric: tabular-nums; }
      #runner p { position: absolute; top: 52px; left: 12px; right: 12px; margin: 0;
        font-size: 15px; text-align: center; }
      #runner[data-state="running"] p { display: none; }
      #retry { display: flex; align-items: center; gap: 12px; }
      #retry button { flex: none; min-height: 48px; padding: 0 24px; border: 0; border-radius: 24px;
        background: var(--green); color: var(--on-green); font: bold 16px sans-serif;
        cursor: pointer; -webkit-tap-highlight-color: transparent; }
      #retry button:focus-visible { outline: 3px solid var(--text); outline-offset: 2px; }
      #retry p { margin: 0; font-size: 14px; }
      .container > .center { position: static; align-self: stretch; text-align: center; }
      body > .container { width: auto; }
      @media (orientation: landscape) {
        #offline-game { position: absolute; top: 50%; left: calc(50% + 16px); right: 8px;
          margin: 0; transform: translateY(-50%); }
        .container > .center { position: absolute; top: 50%; left: 8px; right: calc(50% + 16px);
          transform: translateY(-50%); }
      }`;

/** The status line beside "Coba lagi"; the script writes whether the connection is back. */
const retryNotice = '<p id="retry-notice" role="status"></p>';

export const runnerGameMarkup = `<div id="offline-game">
      <div id="runner" data-state="ready" data-score="0" data-y="0">
        <canvas role="img" aria-label="Permainan lari"></canvas>
        <div class="hud">Terbaik <b id="runner-best">0</b> &middot; Skor <b id="runner-score">0</b></div>
        <p id="runner-hint" role="status">Ketuk atau tekan spasi untuk mulai</p>
      </div>
      <div id="retry">
        <button id="retry-button" type="button">Coba lagi</button>
        ${retryNotice}
      </div>
      <script>
${runnerGameScript}
      </script>
    </div>`;

/** The game markup with a notice in its status line; markup without that line stays as it is. */
export function withRetryNotice(markup: string, notice: string): string {
  return markup.replace(retryNotice, () => `<p id="retry-notice" role="status">${notice}</p>`);
}

export const runnerGame = { markup: runnerGameMarkup, stylesheet: runnerGameStylesheet };
