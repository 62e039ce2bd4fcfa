// Metro picks create-platform.native.ts or create-platform.web.ts; this file only
// gives the type checker one module to resolve.
export { createPlatformServices } from './create-platform.web';
