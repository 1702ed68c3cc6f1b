#!/usr/bin/env bash
# Compiles the patched web view with the shared native check, then drives the compiled classes on a copy
# of the check's harness, against its fakes of the Android framework:
# - the harness's own scenarios, whose every line must be the one in harness-expected.txt;
# - this folder's scenarios (the list below), each of which checks its own cases ("ok" or "FAILED").
# Files under fakes/ and rt/ take the place of the harness's fakes and run-time doubles of the same name.
#
#   bash patches/react-native-webview-check/run.sh          (from the project, after npm ci)
#
# NATIVE_CHECK=DIR uses the native check in DIR instead of ../shared/native-check beside the project.
#
# Exits 1 when the compile fails, a harness line differs from what is expected (a scenario that could not
# run or is missing included), or one of this folder's scenarios fails, cannot run or is missing.
set -euo pipefail
here=$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)
project=$(cd "$here/../.." && pwd)
check=${NATIVE_CHECK:-$project/../shared/native-check}
[ -f "$check/run.sh" ] && [ -f "$check/harness/run.sh" ] || { echo "no native check at $check"; exit 1; }
scenarios=(DocumentStartScenarios FileChooserScenarios FramesScenarios PermissionSlotScenarios)
started=$(date +%s)

work=$(mktemp -d -t react-native-webview-check.XXXXXX)
trap 'rm -rf "$work"' EXIT

NATIVE_CHECK_OUT=$work/compiled bash "$check/run.sh" "$project"

cp -r "$check/harness" "$work/harness"
cp "$here"/*.java "$work/harness/test-src/com/reactnativecommunity/webview/"
for own in fakes rt; do
  if [ -d "$here/$own" ]; then cp -r "$here/$own/." "$work/harness/${own}-src/"; fi
done
status=0
bash "$work/harness/run.sh" "$work/compiled" "$work/build" >"$work/harness.log" 2>&1 || status=1
if diff -u --label expected --label ran "$here/harness-expected.txt" "$work/harness.log" >"$work/harness.diff"; then
  echo "harness scenarios: $(grep -c . "$here/harness-expected.txt") lines as expected, $(tail -n 1 "$work/harness.log")"
else
  echo "harness scenarios: FAILED, lines differ from patches/react-native-webview-check/harness-expected.txt:"
  cat "$work/harness.diff"; status=1
fi

# The harness's run-time class path: fakes and doubles before the library and the stand-ins
# shellcheck source=/dev/null
source "$work/compiled/env.sh"
b=$work/build
cp="$b/test:$b/fakes:$b/rt:/usr/share/java/com.android.json.jar:$NATIVE_CHECK_LIBRARY_JAVA:$NATIVE_CHECK_LIBRARY_KOTLIN"
cp="$cp:$NATIVE_CHECK_STAND_INS:$NATIVE_CHECK_ANDROID_JAR:$NATIVE_CHECK_KOTLIN_STDLIB"
for source_file in "$here"/*Scenarios.java; do
  name=$(basename "$source_file" .java)
  [[ " ${scenarios[*]} " == *" $name "* ]] || { echo "$name: not in run.sh's list of scenarios"; status=1; }
done
for name in "${scenarios[@]}"; do
  if [ ! -f "$b/test/com/reactnativecommunity/webview/$name.class" ]; then
    echo "$name: FAILED, missing (not built)"; status=1; continue
  fi
  if ! java -Djava.io.tmpdir="$b/tmp" -cp "$cp" "com.reactnativecommunity.webview.$name" | tee "$work/$name.log"; then status=1; fi
  tail -n 1 "$work/$name.log" | grep -Eq ': ([0-9]+) of \1 ran, 0 failed$' || { echo "$name: FAILED, did not end with all its scenarios run and passed"; status=1; }
done
echo "react-native-webview check: $([ $status = 0 ] && echo passed || echo FAILED) in $(( $(date +%s) - started )) s"
exit $status
