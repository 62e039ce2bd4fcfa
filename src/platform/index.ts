export * from './ports';
export { readBuildSettings } from './build-settings';
export type { BuildSettings } from './build-settings';
export { createPlatformServices } from './create-platform';
