#!/usr/bin/env bash
# Runs .ci/run on a fresh clone of this repository's main while every core is kept busy, to show
# the suites hold under load. Usage: scripts/ci-under-load.sh [runs] (default 1; stops at the first
# failing run). The busy loops are stopped however the run ends.
set -uo pipefail
repo=$(git -C "$(dirname "$0")/.." rev-parse --show-toplevel)
runs=${1:-1}
cores=$(nproc)
pids=()
stop_load() {
  if [ ${#pids[@]} -gt 0 ]; then kill "${pids[@]}" 2>/dev/null; fi
  pids=()
}
trap stop_load EXIT INT TERM

for run in $(seq 1 "$runs"); do
  work=$(mktemp -d)
  git clone -q --branch main "$repo" "$work/clone" || exit 1
  for _ in $(seq 1 "$cores"); do
    yes > /dev/null &
    pids+=($!)
  done
  start=$(date +%s)
  (cd "$work/clone" && CI=true bash .ci/run) > "$work/ci.log" 2>&1
  status=$?
  stop_load
  echo "run $run of $runs: $(tail -n 1 "$work/ci.log") in $(( $(date +%s) - start )) s with $cores busy loops (log: $work/ci.log)"
  if [ "$status" -ne 0 ]; then exit "$status"; fi
done
exit 0
