import { findFocusedRoute, getPathFromState, getStateFromPath } from '@react-navigation/native';

import { pathOfRoute, routePaths } from '@/core/routes';

import { linkingConfig } from './linking';

describe('route table', () => {
  it.each(Object.entries(routePaths))('%s is reached exactly at %s and back', (name, path) => {
    const state = getStateFromPath(path, linkingConfig);
    const focused = state && findFocusedRoute(state);
    expect(focused?.name).toBe(name);
    expect(pathOfRoute(focused?.name)).toBe(path);
    expect(getPathFromState(state!, linkingConfig)).toBe(path);
  });

  it.each(['/more/team/x', '/homes', '/login/x'])('%s matches no route', (path) => {
    const focused = findFocusedRoute(getStateFromPath(path, linkingConfig)!);
    expect(focused?.name).toBe('NotFound');
  });

  it('leaves "/" to the initial route, the shell (whose first tab is /home)', () => {
    expect(getStateFromPath('/', linkingConfig)).toBeUndefined();
    expect(linkingConfig.initialRouteName).toBe('Shell');
  });

  it('opens More children above the More menu in tab 4', () => {
    const state = getStateFromPath('/more/club', linkingConfig)!;
    const shell = state.routes.find((r) => r.name === 'Shell')!;
    const tab = shell.state!.routes[0]!;
    expect(tab.name).toBe('MoreTab');
    expect(tab.state!.routes.map((r) => r.name)).toEqual(['More', 'Club']);
  });
});
