import { render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from './change-notifier';
import { AppRegistry } from './registry';
import { RegistryProvider, useWatch } from './registry-context';

class Counter extends ChangeNotifier {
  value = 0;
  bump() {
    this.value += 1;
    this.notifyListeners();
  }
}

describe('useWatch', () => {
  it('shows a change notified after its render but before it began to listen', () => {
    // A load that ends between a screen's render and its subscription (an answer
    // arriving on a busy start) must not leave the screen on the old state.
    const counter = new Counter();
    function View() {
      return <Text>{`n=${useWatch(Counter).value}`}</Text>;
    }
    function ChangesOnCommit() {
      // Layout effects run in the commit, before the passive effect that subscribes.
      useLayoutEffect(() => counter.bump(), []);
      return null;
    }
    render(
      <RegistryProvider registry={new AppRegistry().register(Counter, counter)}>
        <View />
        <ChangesOnCommit />
      </RegistryProvider>,
    );
    expect(screen.getByText('n=1')).toBeTruthy();
  });
});
