// The script that the web view runs in the page before the site's own (consoleBridge.page.js),
// with its settings.
import { maxLogText } from '../log/logText';
import { pageScript } from '../pageScript';
import bridge from './consoleBridge.page.js';
import { consoleMarker } from './openConsoleChannel';

/**
 * Script injected before content loads (injectedJavaScriptBeforeContentLoaded). Each line is
 * written to the log's budget of characters, after at most 1,000 reads of the page's objects (a
 * property's descriptor, a prototype, a key list): a Proxy's traps run no more often than that.
 * Where the page replaced a built-in before it came, the script leaves the console as it is and
 * says so in one envelope: `{"__attendanceConsole":1,"off":NAME}`.
 */
export const consoleBridgeScript = `${pageScript(bridge, {
  marker: consoleMarker,
  maxMessage: maxLogText,
  maxReads: 1_000,
})}
true;
`;
