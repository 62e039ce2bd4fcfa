import { registerRootComponent } from 'expo';

import { Main } from '@/app/main';
import { registerBackgroundMessageHandler } from '@/notifications/background-handler';
import { createPlatformServices } from '@/platform';

// Before anything renders: a process started for a push message runs this file
// without ever mounting the app, and still needs the handler.
registerBackgroundMessageHandler(createPlatformServices());

registerRootComponent(Main);
