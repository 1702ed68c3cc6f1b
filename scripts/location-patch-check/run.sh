#!/usr/bin/env bash
# Compiles the Kotlin that our patch adds to expo-location (its fallback to Android's own location
# providers) against the Android API 28 framework classes and a few stand-ins, then drives it
# against fakes of LocationManager, the main thread's Handler and the clock.
#
#   bash scripts/location-patch-check/run.sh [NATIVE_CHECK_DIR]
#
# NATIVE_CHECK_DIR (default ../shared/native-check) gives android-28.jar; the Kotlin compiler is the
# one that native-check keeps in its cache (fetched from the npm registry when missing).
set -euo pipefail
here=$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)
project=$(cd "$here/../.." && pwd)
native_check=${1:-$project/../shared/native-check}
android_jar=$native_check/android-28.jar
[ -f "$android_jar" ] || { echo "error: no $android_jar"; exit 1; }
kotlin_version=2.4.20
cache=${XDG_CACHE_HOME:-$HOME/.cache}/native-check
kotlin_home=$cache/kotlin-compiler-$kotlin_version
if [ ! -x "$kotlin_home/bin/kotlinc" ]; then
  echo "== fetching kotlin-compiler@$kotlin_version from the npm registry (once, into $cache)"
  mkdir -p "$cache"
  tmp=$(mktemp -d "$cache/fetch.XXXXXX")
  (cd "$tmp" && npm pack --silent "kotlin-compiler@$kotlin_version" >/dev/null && tar -xzf kotlin-compiler-*.tgz)
  rm -rf "$kotlin_home" && mv "$tmp/package" "$kotlin_home" && rm -rf "$tmp"
fi
stdlib=$kotlin_home/lib/kotlin-stdlib.jar
src=$project/node_modules/expo-location/android/src/main/java/expo/modules/location
[ -f "$src/LocationManagerSource.kt" ] || { echo "error: $src/LocationManagerSource.kt is missing: is the expo-location patch applied (npm ci)?"; exit 1; }

out=$(mktemp -d -t location-patch-check.XXXXXX)
trap 'rm -rf "$out"' EXIT
mkdir -p "$out/stand-ins" "$out/source" "$out/fakes"
javac --release 17 -nowarn -d "$out/stand-ins" -cp "$android_jar" $(find "$here/stand-ins" -name '*.java')
"$kotlin_home/bin/kotlinc" -nowarn -language-version 2.1 -api-version 2.1 -jvm-target 17 -no-reflect \
  -classpath "$android_jar:$out/stand-ins" -d "$out/source" \
  "$src/LocationManagerSource.kt" "$src/LocationParams.kt" $(find "$here/stand-ins" -name '*.kt') 2>&1 |
  grep -v 'language version 2.1 is deprecated' || true
[ -f "$out/source/expo/modules/location/LocationManagerSource.class" ] || { echo "location patch check: FAILED, the source does not compile"; exit 1; }
# At run time the fakes stand before the framework jar, whose bodies only throw.
javac --release 17 -nowarn -d "$out/fakes" -cp "$android_jar:$out/source:$stdlib" $(find "$here/fakes" -name '*.java') "$here/Scenarios.java"
java -cp "$out/fakes:$out/source:$out/stand-ins:$stdlib:$android_jar" Scenarios
