# Starts a throw-away PostgreSQL cluster on a free loopback port and exports TEST_DATABASE_URL.
# Sourced by .ci/run; runnable by hand: `source scripts/test-postgres.sh && start_test_postgres`.

start_test_postgres() {
  local pgbin
  pgbin=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1)
  if [ -z "$pgbin" ]; then
    echo "PostgreSQL not found: the service's tests run on SQLite only" >&2
    return 0
  fi
  TEST_PG_DIR=$(mktemp -d)
  chmod 755 "$TEST_PG_DIR"
  local port
  port=$(node -e 'const s=require("net").createServer();s.listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')
  local run=()
  if [ "$(id -u)" = 0 ]; then
    chown postgres "$TEST_PG_DIR"
    run=(runuser -u postgres --)
  fi
  "${run[@]}" "$pgbin/initdb" -D "$TEST_PG_DIR/data" -U app -A trust -E UTF8 --locale=C.UTF-8 --no-sync >/dev/null
  "${run[@]}" "$pgbin/pg_ctl" -D "$TEST_PG_DIR/data" -l "$TEST_PG_DIR/log" -w -t 30 \
    -o "-p $port -k $TEST_PG_DIR -c listen_addresses=127.0.0.1 -c fsync=off" start >/dev/null
  export TEST_PG_BIN="$pgbin"
  export TEST_DATABASE_URL="postgres://app@127.0.0.1:$port/postgres"
  echo "Test PostgreSQL at $TEST_DATABASE_URL"
}

stop_test_postgres() {
  [ -n "${TEST_PG_DIR:-}" ] || return 0
  local run=()
  [ "$(id -u)" = 0 ] && run=(runuser -u postgres --)
  "${run[@]}" "$TEST_PG_BIN/pg_ctl" -D "$TEST_PG_DIR/data" -m fast stop >/dev/null 2>&1 || true
  rm -rf "$TEST_PG_DIR"
}
