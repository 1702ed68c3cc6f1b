// How much log a page can produce through its console in one burst.
//   npx tsx scripts/bench/bench-console-flood.ts
// Runs the console bridge script against a stand-in window, as the web view runs it before the
// page, and hands every posted envelope to the app's console channel, as the web view binding
// does; measures the bytes of every log line that comes out, the line feeds included.
import { runInNewContext } from 'node:vm';

import { logLines } from '../../src/log/logLines';
import { consoleBridgeScript, openConsoleChannel } from '../../src/webView/consoleBridge';

const messages = 5000;
const messageLength = 9000;
const limitBytes = 2 * 1024 * 1024;

// Text with multi-byte characters and forged line breaks, so that escaping is paid for too.
const pattern = 'Absen masuk ✓ 08:00 €\nHTTP error https://absen.example.com/: 500, x\r\n';
const message = pattern.repeat(Math.ceil(messageLength / pattern.length)).slice(0, messageLength);

const written = { lines: 0, bytes: 0 };
const log = console.log;
console.log = (...args: unknown[]) => {
  const line = args.join(' ');
  written.lines += 1;
  written.bytes += Buffer.byteLength(line, 'utf8') + 1;
};

const channel = openConsoleChannel((entry) => console.log(logLines.consoleMessage(entry)));
// The page's own console prints nowhere; the bridge wraps these.
const quiet = (..._args: unknown[]) => {};
const pageConsole = { log: quiet, info: quiet, warn: quiet, error: quiet, debug: quiet };
const window = {
  console: pageConsole,
  ReactNativeWebView: { postMessage: (data: string) => channel.receive(data) },
};
const started = performance.now();
runInNewContext(consoleBridgeScript, { window });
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
    `log: ${written.lines} lines, ${mb(written.bytes)} (${written.bytes} bytes); limit ${mb(limitBytes)}`,
  );
  log(`the same burst written in full and uncut: ${mb(inFull)}`);
  log(`time for the burst, page and app: ${burstMs.toFixed(0)} ms`);
  if (written.bytes >= limitBytes) {
    log('FAIL: over the limit');
    process.exitCode = 1;
  }
}, 1100);
