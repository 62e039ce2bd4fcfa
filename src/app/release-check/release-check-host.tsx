import { useEffect, useRef, useState } from 'react';

import { ApiClient } from '@/api/api-client';
import { DeviceServices } from '@/app/device-services';
import { useRead } from '@/app/registry-context';
import type { InstalledVersion } from '@/platform/ports';

import { ReleaseDialog } from './release-dialog';
import type { ReleaseInfo } from './release-info';
import { runReleaseCheck } from './run-release-check';

// Once per run, whatever remounts or rebuilds of the root happen.
let releaseCheckScheduled = false;

/** Tests only: allow the next mount to schedule the check again. */
export function forgetReleaseCheckSchedule(): void {
  releaseCheckScheduled = false;
}

/** Queues `task` for after the next frame has been drawn. */
function afterNextFrame(task: () => void): void {
  // A frame callback runs before that frame is drawn; the timeout lands after it.
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(task, 0));
  } else setTimeout(task, 0);
}

/** Schedules the release check after the first frame and shows its dialog. */
export function ReleaseCheckHost() {
  const api = useRead(ApiClient);
  const device = useRead(DeviceServices);
  const shown = useRef(false);
  const [dialog, setDialog] = useState<{ installed: InstalledVersion; info: ReleaseInfo } | null>(
    null,
  );

  useEffect(() => {
    shown.current = true;
    if (!releaseCheckScheduled) {
      releaseCheckScheduled = true;
      afterNextFrame(() => {
        if (!shown.current) return;
        void runReleaseCheck({
          api,
          versionReader: device.platform.appVersion,
          isShown: () => shown.current,
          showUpdateDialog: (installed, info) => setDialog({ installed, info }),
        });
      });
    }
    return () => {
      shown.current = false;
    };
  }, [api, device]);

  if (!dialog) return null;
  return (
    <ReleaseDialog
      installed={dialog.installed}
      info={dialog.info}
      urlOpener={device.platform.urlOpener}
      onClose={() => setDialog(null)}
    />
  );
}
