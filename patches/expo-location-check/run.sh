#!/usr/bin/env bash
# Compiles the whole patched expo-location module with the shared check, then drives the compiled
# classes through this folder's scenarios against fakes of Android, Play services and expo-modules-core
# (fakes/), at Android 10 (API 29: a fix queued before removal still arrives) and Android 12 (API 31:
# approximate access gets a historical fix at once).
#
#   bash patches/expo-location-check/run.sh          (from the project, after npm ci)
#
# Each run's output must equal its file in expected/ line for line: a check that fails, a scenario
# that crashes or stops early, a check missing or added all fail the run, with the difference shown.
# Exits 1 when the compile fails or any run differs.
set -euo pipefail
here=$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)
project=$(cd "$here/../.." && pwd)
check=$project/../shared/native-check/expo-location
[ -f "$check/run.sh" ] || { echo "no native check at $check"; exit 1; }

work=$(mktemp -d -t expo-location-check.XXXXXX)
trap 'rm -rf "$work"' EXIT

# stand-ins/: what the project's patch uses beyond the shared check's stand-ins
EXPO_LOCATION_CHECK_OUT=$work/compiled NATIVE_CHECK_EXTRA_STUBS=$here/stand-ins bash "$check/run.sh" "$project"

# shellcheck source=/dev/null
source "$work/compiled/env.sh"
module=$EXPO_LOCATION_CHECK_KOTLIN:$EXPO_LOCATION_CHECK_JAVA:$EXPO_LOCATION_CHECK_STAND_INS
mkdir -p "$work/scenarios"
javac --release 17 -nowarn -encoding UTF-8 -d "$work/scenarios" \
  -cp "$EXPO_LOCATION_CHECK_FRAMEWORK:$module:$EXPO_LOCATION_CHECK_KOTLIN_STDLIB" \
  $(find "$here/fakes" -name '*.java') "$here"/*.java
# At run time the fakes stand before the module's stand-ins and the framework, whose bodies only throw
cp="$work/scenarios:$module:$EXPO_LOCATION_CHECK_FRAMEWORK:$EXPO_LOCATION_CHECK_KOTLIN_STDLIB"
status=0
for sdk in 29 31; do
  start=$SECONDS
  for scenarios in SourceScenarios ModuleScenarios; do
    run=$scenarios-$sdk
    out=$work/$run.txt
    set +e
    timeout 120 java -Dandroid.sdk=$sdk -cp "$cp" "$scenarios" >"$out" 2>&1
    rc=$?
    set -e
    cat "$out"
    if [ ! -f "$here/expected/$run.txt" ]; then
      echo "== $run: no expected/$run.txt"; status=1
    elif ! diff -u --label "expected/$run.txt" --label "this run" "$here/expected/$run.txt" "$out" >"$work/$run.diff"; then
      echo "== $run differs from expected/$run.txt (exit $rc):"; cat "$work/$run.diff"; status=1
    elif [ "$rc" != 0 ]; then
      echo "== $run exited $rc"; status=1
    fi
  done
  echo "scenarios at API $sdk: $((SECONDS - start)) s"
done
[ "$status" = 0 ] && echo "expo-location scenarios: all runs as expected" || echo "expo-location scenarios: FAILED"
exit $status
