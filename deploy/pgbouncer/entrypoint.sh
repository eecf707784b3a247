#!/bin/sh
# Writes PgBouncer's settings from the environment, then runs it in the foreground.
#   DB_HOST, DB_PORT (5432), DB_NAME (varelim), DB_USER (varelim), DB_PASSWORD: the PostgreSQL server
#   POOL_SIZE (20): server connections PgBouncer opens at most, the number PostgreSQL must allow
#   MAX_CLIENTS (1000): service connections it accepts (pods x VARELIM_WORKERS x VARELIM_DB_POOL, with room)
set -eu
: "${DB_HOST:?DB_HOST is the PostgreSQL server}"
: "${DB_PASSWORD:?DB_PASSWORD is the password of DB_USER}"
DB_PORT="${DB_PORT:-5432}"
DB_NAME="${DB_NAME:-varelim}"
DB_USER="${DB_USER:-varelim}"
POOL_SIZE="${POOL_SIZE:-20}"
MAX_CLIENTS="${MAX_CLIENTS:-1000}"
dir=/run/pgbouncer
umask 077
# The same user and password on both sides; PgBouncer answers the service's SCRAM with it.
printf '"%s" "%s"\n' "$DB_USER" "$(printf '%s' "$DB_PASSWORD" | sed 's/"/""/g')" > "$dir/userlist.txt"
cat > "$dir/pgbouncer.ini" <<INI
[databases]
$DB_NAME = host=$DB_HOST port=$DB_PORT dbname=$DB_NAME

[pgbouncer]
listen_addr = 0.0.0.0
listen_port = 6432
unix_socket_dir =
auth_type = scram-sha-256
auth_file = $dir/userlist.txt
; A server connection serves one transaction at a time: the service takes only transaction-scoped
; advisory locks and unnamed statements, which this mode keeps.
pool_mode = transaction
default_pool_size = $POOL_SIZE
reserve_pool_size = 5
reserve_pool_timeout = 3
max_client_conn = $MAX_CLIENTS
; A client waiting longer than the service's own 5 s query limit would be answered too late anyway.
query_wait_timeout = 10
server_idle_timeout = 60
; The driver sends its statement_timeout at connection; in transaction mode no session setting would
; hold, so it is accepted and left: the driver's own 5 s limit still ends every query.
ignore_startup_parameters = extra_float_digits,statement_timeout
INI
exec pgbouncer "$dir/pgbouncer.ini"
