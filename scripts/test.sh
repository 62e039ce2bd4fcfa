#!/usr/bin/env bash
# One command for every test: typecheck, lint, unit/component/contract tests,
# then the browser journeys against the local service.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser
npm test
npm run test:e2e
