#!/usr/bin/env bash
# Runs a command with TEST_DATABASE_URL set: the given one, or a private cluster started for
# the command and removed after it, so that the service's tests run on both databases.
set -euo pipefail
source "$(dirname "$0")/test-postgres.sh"
if [ -z "${TEST_DATABASE_URL:-}" ]; then
  start_test_postgres
  trap stop_test_postgres EXIT
fi
"$@"
