// The page shown in place of the site when a load fails for want of a network: the fixed page
// with a small runner game (the green block hops over grey blocks on a tap or the space bar) and,
// beside it, the "Coba lagi" button that asks the app to load the failed address again.
// Everything is inline so that it works with no network at all.
import { pagePalette } from '../pagePalette';
import { pageScript } from '../pageScript';
import { offlineTemplate, type OfflineLines } from './offlineTemplate';
import runnerGameStylesheet from './runnerGame.page.css';
import runnerGame from './runnerGame.page.js';

const stylesheet = `${pagePalette}\n${runnerGameStylesheet}`;

/**
 * The offline page; `retryMessage` is what its "Coba lagi" posts, `notice`, our own text, goes
 * in the status line beside it, and `lines`, our own too, take the place of the page's two lines
 * about the network.
 */
export function offlinePage(retryMessage: string, notice = '', lines?: OfflineLines): string {
  const script = pageScript(runnerGame, { retryMessage });
  return offlineTemplate(
    stylesheet,
    `<div id="offline-game">
      <div id="runner" data-state="ready" data-score="0" data-y="0">
        <canvas role="img" aria-label="Permainan lari"></canvas>
        <div class="hud">Terbaik <b id="runner-best">0</b> &middot; Skor <b id="runner-score">0</b></div>
        <p id="runner-hint" role="status">Ketuk atau tekan spasi untuk mulai</p>
      </div>
      <div id="retry">
        <button id="retry-button" type="button">Coba lagi</button>
        <p id="retry-notice" role="status">${notice}</p>
      </div>
      <script>${script}</script>
    </div>`,
    lines,
  );
}
