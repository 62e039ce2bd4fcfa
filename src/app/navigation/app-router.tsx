import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo } from 'react';
import { Platform } from 'react-native';

import { GoContext } from '@/core/navigation';
import { useRead, useWatch } from '@/core/registry-context';
import { pathOfRoute } from '@/core/routes';
import type { AppPath, RootParamList } from '@/core/routes';
import { LvSplashView, useAppTheme } from '@/design-system';
import { SessionController } from '@/session/session-controller';
import type { AuthStatus } from '@/session/session-controller';
import { SignInScreen } from '@/session/sign-in/sign-in-screen';

import { goWith, linkingConfig } from './linking';
import { NotFoundScreen } from './not-found-screen';
import { redirectTarget } from './redirect';
import { documentTitle } from './screen-titles';
import { ShellLoader } from './shell-loader';
import { ShellScreen } from './shell-screen';

// The page is named from the navigation state below, not by the container.
const CONTAINER_TITLE = { enabled: false } as const;

const Root = createNativeStackNavigator<RootParamList>();

type ContainerRef = ReturnType<typeof createNavigationContainerRef<RootParamList>>;

/** The path of the focused screen; pages without a path of their own keep their name. */
export function currentLocation(ref: ContainerRef): string | undefined {
  if (!ref.isReady()) return undefined;
  const route = ref.getCurrentRoute();
  if (!route) return undefined;
  return pathOfRoute(route.name) ?? route.path ?? `/${route.name}`;
}

/** Applies the redirect rule to wherever the navigator currently is. */
function applyRedirect(ref: ContainerRef, status: AuthStatus): void {
  const location = currentLocation(ref);
  if (location === undefined) return;
  const target = redirectTarget(location, status);
  if (target !== null && target !== location) goWith(ref, target);
}

function RootScreens({ status }: { status: AuthStatus }) {
  // Only the screens the status allows exist, so no path can reach the others.
  return (
    <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      {status === 'authenticated' ? (
        <>
          <Root.Screen name="Shell" component={ShellScreen} />
          <Root.Screen name="NotFound" component={NotFoundScreen} />
        </>
      ) : status === 'unauthenticated' ? (
        <Root.Screen name="Login" component={SignInScreen} />
      ) : (
        <Root.Screen name="Splash" component={LvSplashView} />
      )}
    </Root.Navigator>
  );
}

/**
 * The one router: the route table as linking paths, and the redirect rule
 * re-run on every session notification and every navigation.
 */
export function AppRouter() {
  const session = useWatch(SessionController);
  const { navigationTheme } = useAppTheme();
  const ref = useMemo(() => createNavigationContainerRef<RootParamList>(), []);
  const status = session.status;

  const linking = useMemo<LinkingOptions<RootParamList>>(
    () => ({ prefixes: ['lumivanta://'], config: linkingConfig }),
    [],
  );

  // Every session notification re-renders this router (useWatch); the rule runs
  // once the screens of the new status exist, so its navigation has a target.
  useEffect(() => applyRedirect(ref, status), [ref, status]);

  // The signed-in app's code travels while the sign-in request does.
  const shell = useRead(ShellLoader);
  const signingIn = session.busy || status === 'authenticated';
  useEffect(() => {
    if (signingIn) shell.load().catch(() => undefined);
  }, [signingIn, shell]);

  const onStateChange = useCallback(() => {
    applyRedirect(ref, session.status);
    // Every change of the state reaches here, also a tab stack that mounts once the
    // signed-in code has arrived; the container itself only names on options events.
    if (Platform.OS === 'web' && typeof document !== 'undefined' && ref.isReady()) {
      document.title = documentTitle(ref.getCurrentRoute()?.name);
    }
  }, [ref, session]);
  const go = useCallback((path: AppPath) => goWith(ref, path), [ref]);

  return (
    <NavigationContainer
      ref={ref}
      linking={linking}
      theme={navigationTheme}
      documentTitle={CONTAINER_TITLE}
      onReady={onStateChange}
      onStateChange={onStateChange}
    >
      <GoContext.Provider value={go}>
        <RootScreens status={status} />
      </GoContext.Provider>
    </NavigationContainer>
  );
}
