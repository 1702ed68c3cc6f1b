#!/usr/bin/env bash
# Compiles the Kotlin that plugins/withPermissionQueue.ts puts into the generated MainActivity, and
# drives it through QueueScenarios.java against fakes of Android and of React Native's one listener
# slot (fakes/).
#
#   bash plugins/permission-queue-check/run.sh          (from the project, after npm ci)
#
# The Kotlin is read from a real prebuild (in a temporary copy of the project): the plugin's two
# blocks of MainActivity.kt, in a MainActivity of that package that holds nothing else. The stand-ins
# for React Native and appcompat that the shared check lacks are in stand-ins/.
# NATIVE_CHECK=DIR uses the native check in DIR instead of ../shared/native-check beside the project.
#
# Exits 1 when the prebuilt MainActivity lacks the queue, the compile fails, or a scenario fails,
# cannot run or is missing.
set -euo pipefail
here=$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)
project=$(cd "$here/../.." && pwd)
check=${NATIVE_CHECK:-$project/../shared/native-check}
[ -f "$check/run.sh" ] || { echo "no native check at $check"; exit 1; }
started=$(date +%s)

work=$(mktemp -d -t permission-queue-check.XXXXXX)
trap 'rm -rf "$work"' EXIT

# The shared check compiles its stand-ins (and ours) while prebuild runs
NATIVE_CHECK_EXTRA_STUBS=$here/stand-ins NATIVE_CHECK_OUT=$work/compiled \
  bash "$check/run.sh" "$project" >"$work/native-check.log" 2>&1 &
compile=$!

mkdir "$work/app"
(cd "$project" && tar --exclude=./node_modules --exclude=./.git --exclude=./android --exclude=./ios \
  --exclude=./dist --exclude=./.expo -cf - .) | tar -xf - -C "$work/app"
ln -s "$project/node_modules" "$work/app/node_modules"
if ! (cd "$work/app" && CI=1 EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1 \
  ./node_modules/.bin/expo prebuild --platform android --no-install) >"$work/prebuild.log" 2>&1; then
  tail -n 20 "$work/prebuild.log"; wait $compile || true
  echo "permission queue check: FAILED, prebuild failed"; exit 1
fi

main=$(find "$work/app/android/app/src/main/java" -name MainActivity.kt | head -n 1)
block() { # TAG: the lines of that generated block of MainActivity.kt, markers included
  awk -v tag="$1" '$0 ~ "// @generated begin " tag "$" { on = 1 } on { print } $0 ~ "// @generated end " tag "$" { on = 0 }' "$main"
}
members=$(block permission-queue)
queue=$(block permission-queue-class)
package=$(sed -n 's/^package \([A-Za-z0-9_.]*\).*/\1/p' "$main" | head -n 1)
if [ -z "$members" ] || [ -z "$queue" ] || [ -z "$package" ]; then
  wait $compile || true
  echo "permission queue check: FAILED, the prebuilt MainActivity.kt has no permission queue (plugins/withPermissionQueue.ts)"
  exit 1
fi
mkdir -p "$work/src"
printf 'package %s\n\nimport com.facebook.react.ReactActivity\n\nclass MainActivity : ReactActivity() {\n%s\n}\n\n%s\n' \
  "$package" "$members" "$queue" >"$work/src/MainActivity.kt"

if ! wait $compile; then
  cat "$work/native-check.log"; echo "permission queue check: FAILED, the shared native check failed"; exit 1
fi
# shellcheck source=/dev/null
source "$work/compiled/env.sh"
kotlinc=("$NATIVE_CHECK_KOTLIN_HOME/bin/kotlinc" -J-Xmx1g -nowarn -language-version 2.1 -api-version 2.1 -jvm-target 17 -no-reflect)
mkdir -p "$work/kotlin" "$work/fakes" "$work/test"
if ! "${kotlinc[@]}" -classpath "$NATIVE_CHECK_ANDROID_JAR:$NATIVE_CHECK_STAND_INS" -d "$work/kotlin" \
  "$work/src/MainActivity.kt" >"$work/kotlinc.log" 2>&1; then
  grep -v '^warning' "$work/kotlinc.log" | sed "s|$work/src/||g"
  echo "permission queue check: FAILED, the plugin's Kotlin does not compile"; exit 1
fi

# The fakes take the place of the framework's Activity and of the stand-ins at run time
javac --release 17 -nowarn -encoding UTF-8 -proc:none -d "$work/fakes" \
  -cp "$NATIVE_CHECK_ANDROID_JAR:$NATIVE_CHECK_STAND_INS:$NATIVE_CHECK_KOTLIN_STDLIB" $(find "$here/fakes" -name '*.java')
javac --release 17 -nowarn -encoding UTF-8 -proc:none -d "$work/test" \
  -cp "$work/fakes:$NATIVE_CHECK_STAND_INS:$NATIVE_CHECK_KOTLIN_STDLIB" "$here/QueueScenarios.java"
cp="$work/test:$work/fakes:$work/kotlin:$NATIVE_CHECK_STAND_INS:$NATIVE_CHECK_KOTLIN_STDLIB:$NATIVE_CHECK_ANDROID_JAR"
status=0
java -cp "$cp" permissionqueue.QueueScenarios "$package.MainActivity" | tee "$work/scenarios.log" || status=1
tail -n 1 "$work/scenarios.log" | grep -Eq ': ([0-9]+) of \1 ran, 0 failed$' || status=1
echo "permission queue check: $([ $status = 0 ] && echo passed || echo FAILED) in $(( $(date +%s) - started )) s"
exit $status
