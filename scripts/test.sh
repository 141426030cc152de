#!/usr/bin/env bash
# `npm test`: type check, lint, unit and screen tests, browser tests. First installs what the
# browser tests need when it is missing (or stops with the command to run); then runs every step
# and fails if any of them fails; ends with one summary line of the tests run.
set -u
cd "$(dirname "$0")/.."
bash scripts/test-setup.sh || exit 1
mkdir -p reports
rm -f reports/jest.json reports/e2e.json
status=0
step() {
  echo "==> $*"
  if ! "$@"; then
    echo "FAILED: $*"
    status=1
  fi
}
step npm run --silent typecheck
step npm run --silent lint
step npx jest --ci --silent --json --outputFile=reports/jest.json
step npx playwright test
node scripts/summary.mjs || status=1
exit $status
