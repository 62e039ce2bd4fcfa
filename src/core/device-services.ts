import type { BuildSettings, PlatformServices } from '@/platform';

/** The device ports and build settings, published in the registry for screens. */
export class DeviceServices {
  constructor(
    readonly platform: PlatformServices,
    readonly settings: BuildSettings,
  ) {}
}
