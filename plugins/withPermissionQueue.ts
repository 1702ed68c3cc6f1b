// React Native keeps one permission listener for the whole app (ReactActivityDelegate), and Android
// shows one permission dialog at a time, answering a request made while one is up at once with no
// results. So two modules that ask close together (the web view, expo's permissions,
// PermissionsAndroid) left one of them unanswered for good: the second took the first's listener,
// or Android's refusal of the second was lost to the first's result. The main activity asks here
// one request at a time instead and gives each result to the listener that asked.
import { withMainActivity, type ConfigPlugin } from 'expo/config-plugins';

const begin = (tag: string) => `// @generated begin ${tag}`;
const end = (tag: string) => `// @generated end ${tag}`;
const membersTag = 'permission-queue';
const classTag = 'permission-queue-class';

const listenerType = 'com.facebook.react.modules.core.PermissionListener';

// Inside class MainActivity.
const members = `  ${begin(membersTag)}
  // Every module's permission request goes through this queue (see PermissionRequestQueue).
  private val permissionQueue = PermissionRequestQueue(this)

  override fun requestPermissions(
      permissions: Array<String>,
      requestCode: Int,
      listener: ${listenerType}?
  ) {
    // expo's permissions ask from a thread of their own; the queue lives on the main thread
    runOnUiThread { permissionQueue.request(permissions, requestCode, listener) }
  }

  override fun onRequestPermissionsResult(
      requestCode: Int,
      permissions: Array<String>,
      grantResults: IntArray
  ) {
    // React Native's own listener slot stays empty: nothing is asked through it
    super.onRequestPermissionsResult(requestCode, permissions, grantResults)
    permissionQueue.onResult(requestCode, permissions, grantResults)
  }

  override fun onPause() {
    super.onPause()
    permissionQueue.onPause()
  }

  override fun onResume() {
    super.onResume()
    permissionQueue.onResume()
  }

  override fun onStop() {
    super.onStop()
    permissionQueue.onStop()
  }
  ${end(membersTag)}`;

// After the class, in the same file.
const queueClass = `${begin(classTag)}
/**
 * The app's permission requests, asked of Android one at a time, each with its own listener.
 * Results wait for the Activity to be in front, as React Native's do, but every one of them is kept
 * (React Native keeps the last). A listener that returns true is done; one that returns false stays,
 * as in React Native's slot, for a result that no request here asked for.
 */
private class PermissionRequestQueue(private val activity: android.app.Activity) {
  private class Request(
      val permissions: Array<String>,
      val requestCode: Int,
      val listener: ${listenerType}?
  )

  // request is null for a result of a request made on the Activity itself, outside the queue
  private class Result(
      val request: Request?,
      val requestCode: Int,
      val permissions: Array<String>,
      val grantResults: IntArray
  )

  private val waiting = ArrayDeque<Request>()
  private var asked: Request? = null
  private var asking = false
  private var resumed = false
  private var stopped = false
  private val results = ArrayDeque<Result>()
  private var lingering: ${listenerType}? = null

  fun request(permissions: Array<String>, requestCode: Int, listener: ${listenerType}?) {
    waiting.addLast(Request(permissions, requestCode, listener))
    askNext()
  }

  fun onResult(requestCode: Int, permissions: Array<String>, grantResults: IntArray) {
    val request = asked
    if (asking && request != null) {
      // Android refused it at once: a dialog asked for outside the queue is up. Asked again
      // after that one's result, or when the Activity is back.
      asked = null
      waiting.addFirst(request)
      return
    }
    val ours = request != null && request.requestCode == requestCode
    if (ours) asked = null
    results.addLast(Result(if (ours) request else null, requestCode, permissions, grantResults))
    // The next dialog comes up at once, while the Activity is still behind the last one
    askNext()
    deliver()
  }

  fun onPause() {
    resumed = false
  }

  fun onResume() {
    resumed = true
    stopped = false
    deliver()
    askNext()
  }

  // An app in the background cannot bring up a dialog: the next one waits for its return
  fun onStop() {
    stopped = true
  }

  private fun askNext() {
    if (asked != null || stopped) return
    val next = waiting.removeFirstOrNull() ?: return
    asked = next
    asking = true
    try {
      activity.requestPermissions(next.permissions, next.requestCode)
    } catch (error: RuntimeException) {
      // Thrown back to the module that asked; the requests behind it are still asked
      asked = null
      throw error
    } finally {
      asking = false
    }
  }

  private fun deliver() {
    while (resumed) {
      val result = results.removeFirstOrNull() ?: return
      val listener = if (result.request != null) result.request.listener else lingering
      if (listener == null) continue
      if (listener.onRequestPermissionsResult(result.requestCode, result.permissions, result.grantResults)) {
        if (listener === lingering) lingering = null
      } else {
        lingering = listener
      }
    }
  }
}
${end(classTag)}`;

const block = (tag: string) =>
  new RegExp(`^[ \\t]*${begin(tag)}\\n[\\s\\S]*?^[ \\t]*${end(tag)}\\n?`, 'm');

/** The generated MainActivity.kt with the permission queue in it, once. */
export function withPermissionQueueActivity(mainActivity: string): string {
  const text = mainActivity.replace(block(membersTag), '').replace(block(classTag), '');
  const opening = /^class MainActivity\b[^\n]*\{\n/m.exec(text);
  if (!opening) throw new Error('MainActivity.kt has no class MainActivity');
  const overrides = [
    'requestPermissions',
    'onRequestPermissionsResult',
    'onPause',
    'onResume',
    'onStop',
  ];
  for (const name of overrides) {
    if (new RegExp(`override fun ${name}\\(`).test(text))
      throw new Error(`MainActivity.kt already overrides ${name}: the permission queue needs it`);
  }
  // The class's closing brace: the first one at the start of a line after its opening
  const closing = /^\}/m.exec(text.slice(opening.index + opening[0].length));
  if (!closing) throw new Error('MainActivity.kt: class MainActivity has no closing brace');
  const at = opening.index + opening[0].length + closing.index;
  const head = text.slice(0, at).replace(/\n*$/, '\n');
  const rest = text.slice(at + 1).replace(/^\n+/, '');
  return `${head}\n${members}\n}\n\n${queueClass}\n${rest ? `\n${rest}` : ''}`;
}

const withPermissionQueue: ConfigPlugin = (config) =>
  withMainActivity(config, (config) => {
    if (config.modResults.language !== 'kt')
      throw new Error('withPermissionQueue edits a Kotlin MainActivity');
    config.modResults.contents = withPermissionQueueActivity(config.modResults.contents);
    return config;
  });

export default withPermissionQueue;
