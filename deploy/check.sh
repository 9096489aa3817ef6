#!/bin/sh
# Builds and starts the container and checks the systemd unit, each where its tool exists; a check that cannot run
# here says so on one line and is skipped. Exits non-zero only when a check that ran failed.
set -eu
cd "$(dirname "$0")/.."
IMAGE=supermarket-merge:check
KEYS="-e GAME_WX_KEY=check-wx-key-0123456789abcdefghijklmnopqrstuv -e GAME_DEVICE_KEY=check-device-key-0123456789abcdefghijklmno"

runtime=""
for candidate in docker podman; do
  if command -v "$candidate" >/dev/null 2>&1 && "$candidate" info >/dev/null 2>&1; then
    runtime=$candidate
    break
  fi
done

if [ -z "$runtime" ]; then
  echo "container: skipped, no container runtime answers here (docker or podman with a running engine)"
else
  echo "container: building $IMAGE with $runtime"
  "$runtime" build -t "$IMAGE" .
  # shellcheck disable=SC2086
  id=$("$runtime" run -d -p 127.0.0.1::8080 $KEYS "$IMAGE")
  trap '"$runtime" rm -f "$id" >/dev/null 2>&1 || true' EXIT
  port=$("$runtime" port "$id" 8080/tcp | head -n 1 | sed 's/.*://')
  status=""
  for _ in $(seq 1 60); do
    status=$(curl -s -o /dev/null -w '%{http_code}' "http://127.0.0.1:$port/readyz" || true)
    [ "$status" = "200" ] && break
    sleep 1
  done
  if [ "$status" != "200" ]; then
    echo "container: /readyz answered \"$status\" after 60 s"
    "$runtime" logs "$id" | tail -n 20
    exit 1
  fi
  user=$("$runtime" exec "$id" id -u)
  if [ "$user" = "0" ]; then
    echo "container: the server runs as root"
    exit 1
  fi
  echo "container: /readyz 200 on port $port, server running as uid $user"
fi

if command -v systemd-analyze >/dev/null 2>&1; then
  # verify warns about unknown keys and unparsable values without failing, so any line it writes is a fault.
  if ! out=$(systemd-analyze verify deploy/supermarket-merge.service 2>&1) || [ -n "$out" ]; then
    echo "systemd unit: systemd-analyze verify reported:"
    echo "$out"
    exit 1
  fi
  echo "systemd unit: systemd-analyze verify passed"
else
  echo "systemd unit: skipped, systemd-analyze is not installed"
fi
