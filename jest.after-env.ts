import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { cleanupAsync } from '@testing-library/react-native/pure';

// The icon font is loaded before anything renders, as start-up loads it before the first
// screen: an icon drawn before its font arrives sets its state when the font comes, which
// lands after the test's act() has ended.
beforeAll(() => MaterialCommunityIcons.loadFont());

// Unmount as soon as a test ends, before anything yields to the event loop. The testing
// library's own clean-up waits for a macrotask first, and by then timers the screens left
// running (a list's batched cell update, the tab bar's end of transition) can fire and set
// state outside act(). Registered before the library's hook, so it runs first; the
// library's clean-up then finds nothing left to unmount.
afterEach(() => cleanupAsync());
