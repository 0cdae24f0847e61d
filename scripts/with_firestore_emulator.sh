#!/usr/bin/env bash
# Runs a command with the local Firestore emulator (Debian's
# google-cloud-cli-firestore-emulator) on 127.0.0.1 and FIRESTORE_EMULATOR_HOST
# set, so the database contract suites also run against the Firebase adapter.
# Without the emulator (or Java) the command runs alone, and one line says so.
set -euo pipefail

EMULATOR=${FIRESTORE_EMULATOR_BIN:-/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator}
PORT=${FIRESTORE_EMULATOR_PORT:-8380}

if [ ! -x "$EMULATOR" ] || ! command -v java >/dev/null 2>&1; then
  echo "Firestore emulator not found (Debian package google-cloud-cli-firestore-emulator, with Java): the emulator suites are skipped."
  exec "$@"
fi

# Another emulator still on the port (a run that has not finished stopping)
# would answer in ours' place and then go away under the suites.
if curl -sf "http://127.0.0.1:$PORT/" >/dev/null 2>&1; then
  echo "Port $PORT already answers: another Firestore emulator runs there; set FIRESTORE_EMULATOR_PORT to a free port."
  exit 1
fi

log=$(mktemp)
"$EMULATOR" start --host=127.0.0.1 --port="$PORT" --project_id=demo-velmora >"$log" 2>&1 &
emulator_pid=$!
stop_emulator() {
  # The launcher starts Java as a child: end the launcher and its children.
  local children
  children=$(pgrep -P "$emulator_pid" 2>/dev/null || true)
  kill $children "$emulator_pid" 2>/dev/null || true
  # Java takes a moment to let go of the port: wait until our processes are
  # gone, so the next run finds the port free.
  for _ in $(seq 1 150); do
    kill -0 $children "$emulator_pid" 2>/dev/null || break
    sleep 0.2
  done
  rm -f "$log"
}
trap stop_emulator EXIT

for _ in $(seq 1 120); do
  if curl -sf "http://127.0.0.1:$PORT/" >/dev/null 2>&1; then break; fi
  if ! kill -0 "$emulator_pid" 2>/dev/null; then
    echo "The Firestore emulator did not start:"; cat "$log"; exit 1
  fi
  sleep 0.5
done
curl -sf "http://127.0.0.1:$PORT/" >/dev/null || { echo "The Firestore emulator did not answer on 127.0.0.1:$PORT"; cat "$log"; exit 1; }
kill -0 "$emulator_pid" 2>/dev/null || { echo "The Firestore emulator stopped after it answered:"; cat "$log"; exit 1; }

# Answering is not being warm: the first write and read of a fresh emulator
# (its JIT, its first database) can take many seconds on a busy machine. Pay
# them here, once, instead of in the first test that talks to it. "owner" is
# the emulator's own token, which no rules apply to.
warm_doc="http://127.0.0.1:$PORT/v1/projects/${GCLOUD_PROJECT:-demo-velmora}/databases/(default)/documents/ci_warm_up/first"
warm_call() { curl -sfg --max-time 120 -H 'Authorization: Bearer owner' -H 'Content-Type: application/json' "$@" >/dev/null; }
warm_call -X PATCH -d '{"fields":{"warm":{"booleanValue":true}}}' "$warm_doc" &&
  warm_call "$warm_doc" &&
  warm_call -X DELETE "$warm_doc" ||
  { echo "The Firestore emulator answered but did not take a first write and read on 127.0.0.1:$PORT"; cat "$log"; exit 1; }

echo "Firestore emulator on 127.0.0.1:$PORT: the database contract suites also run against the Firebase adapter."
export FIRESTORE_EMULATOR_HOST="127.0.0.1:$PORT"
"$@"
