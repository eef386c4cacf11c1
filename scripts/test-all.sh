#!/usr/bin/env bash
# Every check of the project, in order, stopping at the first failure:
# typecheck, lint, unit tests, web build, native bundle check, browser journeys.
set -uo pipefail

cd "$(dirname "$0")/.."
export PATH="$PWD/node_modules/.bin:$PATH"
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1
# The normal builds keep the default client time-out; only the journeys' build shortens it.
unset EXPO_PUBLIC_API_TIMEOUT_MS

started=$SECONDS
summary=()

cleanup() { rm -rf dist-native; }
trap cleanup EXIT

step() {
  local name=$1
  shift
  printf '\n\033[1m==> %s\033[0m  (%s)\n' "$name" "$*"
  local t0=$SECONDS
  "$@"
  local rc=$?
  local took=$((SECONDS - t0))
  if [ "$rc" -ne 0 ]; then
    summary+=("FAILED  $name (${took}s)")
    printf '\n\033[1;31m==> FAILED: %s (exit %s)\033[0m\n' "$name" "$rc"
    printf '  %s\n' "${summary[@]}"
    exit "$rc"
  fi
  summary+=("ok      $name (${took}s)")
}

native_bundle() {
  expo export -p android -p ios --output-dir dist-native && rm -rf dist-native
}

step "Typecheck" tsc --noEmit -p .
step "Lint" eslint . --max-warnings=0
# The whole suite takes well under a minute; a run still going after UNIT_TESTS_LIMIT_S seconds is
# stuck, is stopped, and the suite runs once more from the start. A run that ended with failures
# runs its failed files once more. Anything failing twice fails the step.
unit_limit=${UNIT_TESTS_LIMIT_S:-900}
jest_limited() { timeout --kill-after=10 "$unit_limit" jest --ci "$@"; }
unit_tests() {
  jest_limited
  local rc=$?
  [ "$rc" -eq 0 ] && return 0
  if [ "$rc" -eq 124 ] || [ "$rc" -eq 137 ]; then
    printf '\n==> The unit tests did not end within %ss: running them all once more\n' "$unit_limit"
    jest_limited
    return
  fi
  printf '\n==> Running the failed test files once more\n'
  jest_limited --onlyFailures
}

step "Unit tests" unit_tests
step "Web build (dist)" expo export -p web --output-dir dist
step "Native bundle check" native_bundle
step "End-to-end journeys" node scripts/e2e.mjs

printf '\n\033[1;32m==> All checks passed in %ss\033[0m\n' "$((SECONDS - started))"
printf '  %s\n' "${summary[@]}"
