#!/usr/bin/env bash
# Every check of the project, in order, stopping at the first failure:
# typecheck, lint, unit tests, web build, native bundle check, native project check, browser
# journeys.
set -uo pipefail

cd "$(dirname "$0")/.."
export PATH="$PWD/node_modules/.bin:$PATH"
export EXPO_OFFLINE=1 EXPO_NO_DOTENV=1 EXPO_NO_TELEMETRY=1 PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1
# The normal builds keep the default client time-out; only the journeys' build shortens it.
unset EXPO_PUBLIC_API_TIMEOUT_MS

started=$SECONDS
summary=()
retried=()

# What passed only when run a second time, said in the run's last lines so that a flaky test is seen.
report_retries() {
  [ "${#retried[@]}" -eq 0 ] && return
  printf '\n\033[1;33m==> Passed only on a retry (flaky: look into it):\033[0m\n'
  printf '  %s\n' "${retried[@]}"
}

cleanup() { rm -rf dist-native "${unit_report:-}" "${journeys_report:-}"; }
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
    report_retries
    exit "$rc"
  fi
  summary+=("ok      $name (${took}s)")
}

native_bundle() {
  expo export -p android -p ios --output-dir dist-native && rm -rf dist-native
}

step "Typecheck" tsc --noEmit -p .
step "Lint and format" npm run --silent lint
# The whole suite takes well under a minute; a run still going after UNIT_TESTS_LIMIT_S seconds is
# stuck, is stopped, and the suite runs once more from the start. A run that ended with failures
# runs its failed files once more. Anything failing twice fails the step.
unit_limit=${UNIT_TESTS_LIMIT_S:-900}
unit_report=$(mktemp)
jest_limited() { timeout --kill-after=10 "$unit_limit" jest --ci "$@"; }
unit_tests() {
  jest_limited --json --outputFile="$unit_report"
  local rc=$?
  [ "$rc" -eq 0 ] && return 0
  if [ "$rc" -eq 124 ] || [ "$rc" -eq 137 ]; then
    printf '\n==> The unit tests did not end within %ss: running them all once more\n' "$unit_limit"
    jest_limited || return
    retried+=("the whole unit suite (its first run did not end within ${unit_limit}s)")
    return 0
  fi
  local failed
  mapfile -t failed < <(node -e '
    const r = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
    for (const t of r.testResults) if (t.status !== "passed") console.log(require("path").relative(process.cwd(), t.name));
  ' "$unit_report" 2>/dev/null)
  if [ "${#failed[@]}" -eq 0 ]; then
    printf '\n==> The unit tests failed outside any test file: running them all once more\n'
    jest_limited || return
    retried+=("the whole unit suite (its first run failed outside any test file)")
    return 0
  fi
  printf '\n==> Running the failed test files once more:\n'
  printf '  %s\n' "${failed[@]}"
  jest_limited --runTestsByPath "${failed[@]}"
  local again=$?
  [ "$again" -eq 0 ] && for f in "${failed[@]}"; do retried+=("$f (failed, then passed on its retry)"); done
  return "$again"
}

# Each journey that fails runs once more (in CI and here alike); any that passed only then is named
# in the run's last lines, as the unit test files are. A journey failing twice fails the step.
journeys_report=$(mktemp)
journeys() {
  : >"$journeys_report"
  E2E_RETRIED_REPORT="$journeys_report" node scripts/e2e.mjs --retries=1
  local rc=$?
  local flaky
  mapfile -t flaky <"$journeys_report"
  for j in "${flaky[@]}"; do retried+=("$j (journey: failed, then passed on its retry)"); done
  return "$rc"
}

step "Unit tests" unit_tests
step "Web build (dist)" npm run --silent build:web
step "Native bundle check" native_bundle
step "Native project check" npm run --silent check:native
step "End-to-end journeys" journeys

printf '\n\033[1;32m==> All checks passed in %ss\033[0m\n' "$((SECONDS - started))"
printf '  %s\n' "${summary[@]}"
report_retries
