import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { ApiClient } from '@/api/api-client';
import { ChangeNotifier } from '@/core/change-notifier';
import { AppRegistry } from '@/core/registry';
import { RegistryProvider, useWatch } from '@/core/registry-context';
import { memoryPlatform, MemorySecureStore } from '@/platform/memory';
import { SessionController } from '@/session/session-controller';
import { TokenStore } from '@/session/token-store';
import { FakeFetch } from '@/test-support/fake-fetch';

import { AppConfig } from './app-config';
import { bootstrap } from './bootstrap';

const settings = {
  apiUrl: '',
  defaultApiOrigin: 'https://api.lumivanta.example',
  supportEmail: 'suporte@lumivanta.example',
  appVersion: '1.0.0',
  buildNumber: '1',
};

describe('AppConfig', () => {
  it.each([
    ['https://svc.test/', 'https://svc.test'],
    ['https://svc.test//', 'https://svc.test/'],
    ['https://svc.test', 'https://svc.test'],
    ['', 'https://api.lumivanta.example'],
    ['/', 'https://api.lumivanta.example'],
    [undefined, 'https://api.lumivanta.example'],
  ])('%j → %s', (configured, baseUrl) => {
    expect(AppConfig.fromSetting(configured, 'https://api.lumivanta.example').baseUrl).toBe(
      baseUrl,
    );
  });
});

describe('registry', () => {
  it('hands out objects by class and refuses unknown classes', () => {
    const config = new AppConfig('x');
    const registry = new AppRegistry().register(AppConfig, config);
    expect(registry.get(AppConfig)).toBe(config);
    expect(() => registry.get(TokenStore)).toThrow('TokenStore is not registered');
  });

  it('re-renders watchers on every notification', () => {
    class Counter extends ChangeNotifier {
      value = 0;
      bump() {
        this.value += 1;
        this.notifyListeners();
      }
    }
    const counter = new Counter();
    function View() {
      return <Text>{`n=${useWatch(Counter).value}`}</Text>;
    }
    render(
      <RegistryProvider registry={new AppRegistry().register(Counter, counter)}>
        <View />
      </RegistryProvider>,
    );
    act(() => counter.bump());
    act(() => counter.bump());
    expect(screen.getByText('n=2')).toBeTruthy();
  });

  it('re-renders a watcher for a change made after it rendered but before it subscribed', () => {
    class Counter extends ChangeNotifier {
      value = 0;
      bump() {
        this.value += 1;
        this.notifyListeners();
      }
    }
    const counter = new Counter();
    function View() {
      return <Text>{`n=${useWatch(Counter).value}`}</Text>;
    }
    // Layout effects run before the watcher's subscription: a load that ends this early
    // (an answer already at hand) must still reach the screen.
    function EarlyChange() {
      useLayoutEffect(() => counter.bump(), []);
      return null;
    }
    render(
      <RegistryProvider registry={new AppRegistry().register(Counter, counter)}>
        <View />
        <EarlyChange />
      </RegistryProvider>,
    );
    expect(screen.getByText('n=1')).toBeTruthy();
  });
});

describe('bootstrap', () => {
  it('restores before publishing and sends nothing without a token', async () => {
    const fake = new FakeFetch();
    const registry = await bootstrap({ platform: memoryPlatform(), settings, fetch: fake.fetch });
    expect(registry.keys.slice(0, 5)).toEqual([
      'AppConfig',
      'ApiClient',
      'TokenStore',
      'AppearanceSettings',
      'SessionController',
    ]);
    expect(registry.get(SessionController).status).toBe('unauthenticated');
    expect(registry.get(ApiClient).baseUrl).toBe('https://api.lumivanta.example');
    expect(fake.requests).toHaveLength(0);
  });

  it('restores a stored session', async () => {
    const secureStore = new MemorySecureStore();
    secureStore.values.set('lumivanta.accessToken', 'abc');
    const fake = new FakeFetch().on('GET /api/auth', { json: { username: 'dona', role: 'owner' } });
    const registry = await bootstrap({
      platform: memoryPlatform({ secureStore }),
      settings: { ...settings, apiUrl: 'http://127.0.0.1:8787/' },
      fetch: fake.fetch,
    });
    expect(registry.get(SessionController).status).toBe('authenticated');
    expect(fake.requests[0]!.url).toBe('http://127.0.0.1:8787/api/auth');
  });
});
