#!/usr/bin/env bash
# Compiles the patched web view with the shared native check, then drives the compiled classes through
# the scenarios of this folder (*Scenarios.java) on a copy of the check's harness, against its fakes of
# the Android framework. Files under rt/ join the harness's run-time doubles.
#
#   bash patches/react-native-webview-check/run.sh          (from the project, after npm ci)
#
# NATIVE_CHECK=DIR uses the native check in DIR instead of ../shared/native-check beside the project.
#
# Prints the compile check's lines, the harness's own end line, then one line per scenario case; exits 1
# when the compile fails, a scenario cannot run or a case fails.
set -euo pipefail
here=$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)
project=$(cd "$here/../.." && pwd)
check=${NATIVE_CHECK:-$project/../shared/native-check}
[ -f "$check/run.sh" ] && [ -f "$check/harness/run.sh" ] || { echo "no native check at $check"; exit 1; }

work=$(mktemp -d -t react-native-webview-check.XXXXXX)
trap 'rm -rf "$work"' EXIT

NATIVE_CHECK_OUT=$work/compiled bash "$check/run.sh" "$project"

cp -r "$check/harness" "$work/harness"
cp "$here"/*.java "$work/harness/test-src/com/reactnativecommunity/webview/"
if [ -d "$here/rt" ]; then cp -r "$here/rt/." "$work/harness/rt-src/"; fi
# The harness builds everything and runs its own scenarios; only its end line is shown here
if ! bash "$work/harness/run.sh" "$work/compiled" "$work/build" >"$work/harness.log" 2>&1; then
  tail -n 40 "$work/harness.log"; exit 1
fi
tail -n 1 "$work/harness.log"

# The harness's run-time class path: fakes and doubles before the library and the stand-ins
# shellcheck source=/dev/null
source "$work/compiled/env.sh"
b=$work/build
cp="$b/test:$b/fakes:$b/rt:/usr/share/java/com.android.json.jar:$NATIVE_CHECK_LIBRARY_JAVA:$NATIVE_CHECK_LIBRARY_KOTLIN"
cp="$cp:$NATIVE_CHECK_STAND_INS:$NATIVE_CHECK_ANDROID_JAR:$NATIVE_CHECK_KOTLIN_STDLIB"
status=0
for source_file in "$here"/*Scenarios.java; do
  java -Djava.io.tmpdir="$b/tmp" -cp "$cp" "com.reactnativecommunity.webview.$(basename "$source_file" .java)" || status=1
done
exit $status
