import { APP_TITLE, routes, routesOfTab } from '@/core/routes';
import type { RouteName, TabName } from '@/core/routes';

const NOT_FOUND_TITLE = 'Página não encontrada';

/** What each page is called, from the route table; the not-found page has no route. */
function screenTitle(name: RouteName | 'NotFound'): string {
  return name === 'NotFound' ? NOT_FOUND_TITLE : routes[name].title;
}

function titleOf(routeName: string | undefined): string {
  if (routeName === undefined) return APP_TITLE;
  if (routeName === 'NotFound' || Object.hasOwn(routes, routeName)) {
    return screenTitle(routeName as RouteName | 'NotFound');
  }
  // A tab opened for the first time is named before its stack shows its first screen.
  const first = routesOfTab(routeName as TabName)[0];
  return first ? screenTitle(first) : APP_TITLE;
}

/** "Agenda · Lumivanta Pro" for the route shown; the app's name alone when it has none. */
export function documentTitle(routeName: string | undefined): string {
  const title = titleOf(routeName);
  return title === APP_TITLE ? APP_TITLE : `${title} · ${APP_TITLE}`;
}
