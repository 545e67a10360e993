#!/usr/bin/env bash
# Makes sure what the PostgreSQL tests start is there: Debian's postgresql server (initdb, pg_ctl) and
# nginx (the proxy in front of several instances), installed through apt-get when we may.
set -euo pipefail
missing=()
if [ -z "${POSTGRES_BIN:-}" ] && ! ls /usr/lib/postgresql/*/bin/initdb >/dev/null 2>&1; then missing+=(postgresql); fi
if ! command -v nginx >/dev/null 2>&1 && [ ! -x /usr/sbin/nginx ]; then missing+=(nginx-light); fi
if [ "${#missing[@]}" -eq 0 ]; then exit 0; fi
if command -v apt-get >/dev/null 2>&1 && [ "$(id -u)" = "0" ]; then
  echo "Installing ${missing[*]} for the PostgreSQL tests (apt-get install)..."
  apt-get update -qq
  # The packages' own services are not wanted: the tests start their own, unprivileged, on free ports.
  own_policy=0
  if [ ! -e /usr/sbin/policy-rc.d ]; then
    printf '#!/bin/sh\nexit 101\n' >/usr/sbin/policy-rc.d && chmod +x /usr/sbin/policy-rc.d && own_policy=1
  fi
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${missing[@]}" >/dev/null
  if [ "$own_policy" = 1 ]; then rm -f /usr/sbin/policy-rc.d; fi
  exit 0
fi
echo "The PostgreSQL tests need ${missing[*]}. Install them (Debian/Ubuntu: sudo apt-get install ${missing[*]})," >&2
echo "or set POSTGRES_BIN to the folder of initdb and pg_ctl." >&2
exit 1
