#!/usr/bin/env bash
# One command to see the app: installs, builds the web export and serves it with
# the local service and its demo data.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
exec npm start
