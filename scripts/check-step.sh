#!/usr/bin/env bash
# Runs one check and records its exit status for the CI summary; keeps the exit status.
name=$1
shift
mkdir -p test-results
"$@"
status=$?
echo "$status" >"test-results/$name.status"
exit $status
