// How much log a page can produce through its console in one burst, and through HTTP errors.
//   npm run bench:console-flood
// Runs the console bridge script, as the app carries it, in a window of its own (a fresh realm
// with the engine's built-ins, as a page has), as the web view runs it before the page, and hands
// every posted envelope to the app's console channel, as the web view binding does; measures the
// bytes of every log line that comes out, the line feeds included. Fails when fewer lines come out
// than the channel lets through (the bridge stepped aside or lost lines), or more bytes than the
// limit. Then a burst of HTTP errors with long addresses and CJK descriptions goes through the
// limit and the line that the web view's handler writes; fails with more lines than the limit
// lets through, or a line longer than one entry of the platform log.
import { createContext, runInContext } from 'node:vm';

import { createLineLimiter } from '../../src/log/createLineLimiter';
import { lineLimits } from '../../src/log/lineLimits';
import { logLines } from '../../src/log/logLines';
import { openConsoleChannel } from '../../src/webView/openConsoleChannel';
import { consoleBridgeScript } from '../../src/webView/consoleBridgeScript';

const messages = 5000;
const messageLength = 9000;
const limitBytes = 2 * 1024 * 1024;
// The lines that pass in the first second, and the one that counts the rest.
const expectedLines = lineLimits.console.perSecond + 1;

// Text with multi-byte characters and forged line breaks, so that escaping is paid for too.
const pattern = 'Absen masuk ✓ 08:00 €\nHTTP error https://absen.example.com/: 500, x\r\n';
const message = pattern.repeat(Math.ceil(messageLength / pattern.length)).slice(0, messageLength);

const written = { lines: 0, bytes: 0, longest: 0 };
const log = console.log;
const measure = (...args: unknown[]) => {
  const bytes = Buffer.byteLength(args.join(' '), 'utf8');
  written.lines += 1;
  written.bytes += bytes + 1;
  written.longest = Math.max(written.longest, bytes);
};
console.log = measure;

const channel = openConsoleChannel((entry) => console.log(logLines.consoleMessage(entry)));
// The page's own console prints nowhere; the bridge wraps these.
const quiet = (..._args: unknown[]) => {};
const pageConsole = { log: quiet, info: quiet, warn: quiet, error: quiet, debug: quiet };
const page = createContext({
  console: pageConsole,
  ReactNativeWebView: { postMessage: (data: string) => channel.receive(data) },
});
runInContext('var window = this;', page);
const started = performance.now();
runInContext(consoleBridgeScript, page);
// The page's burst: all in one go, without yielding.
for (let n = 0; n < messages; n++) pageConsole.log(message);
const burstMs = performance.now() - started;

// The count of dropped messages is written a second after the first one was dropped.
setTimeout(() => {
  channel.close();
  console.log = log;
  const inFull = messages * Buffer.byteLength(`{message: ${message}, messageLevel: 1}\n`, 'utf8');
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  log(`burst: ${messages} console messages of ${messageLength} characters`);
  log(
    `log: ${written.lines} lines, ${mb(written.bytes)} (${written.bytes} bytes); ` +
      `expected ${expectedLines} lines, limit ${mb(limitBytes)}`,
  );
  log(`the same burst written in full and uncut: ${mb(inFull)}`);
  log(`time for the burst, page and app: ${burstMs.toFixed(0)} ms`);
  if (written.lines < expectedLines) {
    log(`FAIL: ${written.lines} lines, fewer than the ${expectedLines} expected`);
    process.exitCode = 1;
  }
  if (written.bytes >= limitBytes) {
    log('FAIL: over the limit');
    process.exitCode = 1;
  }
  httpErrorBurst();
}, 1100);

// What a page that answers every load with an error can make the app write in one second.
const httpErrors = 5000;
const maxEntryBytes = 4000;
const httpErrorLines = lineLimits.httpErrors.perSecond + 1;

function httpErrorBurst() {
  Object.assign(written, { lines: 0, bytes: 0, longest: 0 });
  console.log = measure;
  const lines = createLineLimiter(lineLimits.httpErrors);
  const address = `https://absen.example.com/${'a'.repeat(3000)}`;
  const description = '找不到页面'.repeat(400);
  for (let n = 0; n < httpErrors; n++) {
    lines.write(() => logLines.httpError(`${address}${n}`, 404, description));
  }
  lines.close();
  console.log = log;
  log(
    `HTTP errors: ${httpErrors} in one burst, addresses of ${address.length + 1} characters, ` +
      `descriptions of ${description.length} CJK characters`,
  );
  log(
    `log: ${written.lines} lines, ${written.bytes} bytes, the longest ${written.longest} bytes; ` +
      `expected ${httpErrorLines} lines, at most ${maxEntryBytes} bytes a line`,
  );
  if (written.lines > httpErrorLines || written.longest > maxEntryBytes) {
    log('FAIL: more lines, or longer ones, than the log takes');
    process.exitCode = 1;
  }
}
