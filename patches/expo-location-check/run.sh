#!/usr/bin/env bash
# Compiles the whole patched expo-location module with the shared check, then drives the compiled
# classes through this folder's scenarios against fakes of Android, Play services and expo-modules-core
# (fakes/), at Android 10 (API 29: a fix queued before removal still arrives) and Android 12 (API 31).
#
#   bash patches/expo-location-check/run.sh          (from the project, after npm ci)
#
# Prints the compile check's lines, then one line per scenario case and an end line per run; exits 1
# when the compile fails, a scenario cannot run or a case fails.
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
  for scenarios in SourceScenarios ModuleScenarios; do
    java -Dandroid.sdk=$sdk -cp "$cp" "$scenarios" || status=1
  done
done
exit $status
