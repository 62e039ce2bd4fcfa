import { useEffect, useRef, useState } from 'react';

import { ApiClient } from '@/api/api-client';
import { DeviceServices } from '@/core/device-services';
import { useRead } from '@/core/registry-context';
import type { InstalledVersion } from '@/platform/ports';

import { InstalledVersionCache } from './installed-version';
import { ReleaseCheckSchedule } from './release-check-schedule';
import { ReleaseDialog } from './release-dialog';
import type { ReleaseInfo } from './release-info';
import { runReleaseCheck } from './run-release-check';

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
  const schedule = useRead(ReleaseCheckSchedule);
  const installedVersion = useRead(InstalledVersionCache);
  const shown = useRef(false);
  const [dialog, setDialog] = useState<{ installed: InstalledVersion; info: ReleaseInfo } | null>(
    null,
  );

  useEffect(() => {
    shown.current = true;
    if (schedule.claim()) {
      afterNextFrame(() => {
        if (!shown.current) return;
        void schedule.run(() =>
          runReleaseCheck({
            api,
            installedVersion,
            isShown: () => shown.current,
            showUpdateDialog: (installed, info) => setDialog({ installed, info }),
          }),
        );
      });
    }
    return () => {
      shown.current = false;
    };
  }, [api, schedule, installedVersion]);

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
