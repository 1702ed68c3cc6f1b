#!/usr/bin/env bash
# Puts each fault of faults/ (or those named) into the installed, patched expo-location, one at a
# time, runs the check, and takes the fault out again; then runs the check once without any.
# Every fault must fail the check and the clean run must pass.
#
#   bash patches/expo-location-check/faults.sh [faults/NAME.diff ...]     (from the project, after npm ci)
set -uo pipefail
here=$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)
lib=$here/../../node_modules/expo-location
[ $# -gt 0 ] || set -- "$here"/faults/*.diff
log=$(mktemp -t expo-location-faults.XXXXXX)
trap 'rm -f "$log"' EXIT
status=0
for fault in "$@"; do
  name=$(basename "$fault" .diff)
  patch -s -p1 -d "$lib" --dry-run <"$fault" >/dev/null || { echo "$name: does not apply"; status=1; continue; }
  patch -s -p1 -d "$lib" <"$fault"
  bash "$here/run.sh" >"$log" 2>&1
  rc=$?
  patch -s -R -p1 -d "$lib" <"$fault"
  # the ids of the checks that failed or went missing
  caught=$(grep -E '^\+FAILED|^-ok' "$log" | sed -E 's/^\+FAILED +|^-ok +//' | cut -d' ' -f1 | sort -u | paste -sd ' ' -)
  if [ "$rc" = 0 ]; then echo "$name: NOT CAUGHT"; status=1; else echo "$name: caught by ${caught:-(see the run)}"; fi
done
if bash "$here/run.sh" >"$log" 2>&1; then echo "without a fault: passes"; else echo "without a fault: FAILS"; tail -n 20 "$log"; status=1; fi
exit $status
