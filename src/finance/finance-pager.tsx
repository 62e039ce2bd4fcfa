import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import {
  cssWithOpacity,
  inertProps,
  lvCappedText,
  scaleToFit,
  tabListKeyProps,
  useLvTheme,
} from '@/design-system';

// "Pagamentos", the widest word of the tabs' labels, is 6.1 em wide in title small.
const WIDEST_LABEL_EM = 6.2;
// Room a tab keeps on each side of its label.
const TAB_PADDING = 8;

export interface FinancePage {
  readonly label: string;
  readonly content: ReactNode;
  readonly testID: string;
}

export interface FinancePagerProps {
  pages: readonly FinancePage[];
  selected: number;
  onSelect: (index: number) => void;
}

/**
 * A fixed tab bar over pages that also change by swiping. The pages sit side by
 * side in a horizontal paging scroll view, which react-native-web turns into CSS
 * scroll snapping, so swiping works in the browser too. The selection changes
 * only once a swipe has come to rest on a page, never halfway.
 */
export function FinancePager({ pages, selected, onSelect }: FinancePagerProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const scroller = useRef<ScrollView>(null);
  const offset = useRef(0);
  // The page a tap is scrolling to: the pages passed on the way are not selections.
  const target = useRef<number | null>(null);
  const laidOutWidth = useRef(width);
  // Each page is as tall as the pager, so its own list scrolls and stays virtualised; in
  // the browser a page would otherwise grow to its content, out of reach of the wheel.
  const [height, setHeight] = useState<number | undefined>(undefined);

  useEffect(() => {
    const x = selected * width;
    // A new width (rotation, side rail) jumps; a tap animates.
    const animated = laidOutWidth.current === width;
    laidOutWidth.current = width;
    if (Math.abs(offset.current - x) < 1) return;
    target.current = animated ? selected : null;
    scroller.current?.scrollTo({ x, y: 0, animated });
    if (!animated) offset.current = x;
  }, [selected, width]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: measured, height: tall } = event.nativeEvent.layout;
    if (measured > 0 && Math.abs(measured - width) >= 1) setWidth(measured);
    if (tall > 0 && (height === undefined || Math.abs(tall - height) >= 1)) setHeight(tall);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    if (width <= 0) return;
    const page = Math.round(x / width);
    if (Math.abs(x - page * width) >= 1 || page < 0 || page >= pages.length) return;
    if (target.current !== null) {
      if (page !== target.current) return;
      target.current = null;
    }
    if (page !== selected) onSelect(page);
  };

  // The user took over: wherever the pages come to rest is the selection.
  const release = () => {
    target.current = null;
  };

  return (
    <View style={styles.fill}>
      <TabBar pages={pages} selected={selected} onSelect={onSelect} width={width} />
      <ScrollView
        ref={scroller}
        testID="finance-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        onScrollBeginDrag={release}
        onTouchStart={release}
        onLayout={onLayout}
        style={styles.fill}
        contentContainerStyle={styles.row}
      >
        {pages.map((page, index) => (
          <View
            key={page.testID}
            testID={page.testID}
            role="tabpanel"
            aria-label={page.label}
            // The page beside the selected one is off screen: out of the focus order and
            // the accessibility tree.
            {...inertProps(index !== selected)}
            style={{ width, height }}
          >
            {page.content}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The tabs share the pager's width; their labels grow with the user's text size while
 * the widest word fits its tab, and wrap onto a second line rather than being cut.
 */
function TabBar({ pages, selected, onSelect, width }: FinancePagerProps & { width: number }) {
  const { colors, lv } = useLvTheme();
  const room = width / Math.max(1, pages.length) - 2 * TAB_PADDING;
  const label = lvCappedText('titleSmall', lv, scaleToFit('titleSmall', room, WIDEST_LABEL_EM));
  return (
    <View
      role="tablist"
      {...tabListKeyProps('horizontal')}
      style={[
        styles.tabBar,
        {
          backgroundColor: lv.components.appBar.background,
          borderBottomColor: lv.components.divider.color,
        },
      ]}
    >
      {pages.map((page, index) => {
        const isSelected = index === selected;
        return (
          <TouchableRipple
            key={page.testID}
            testID={`${page.testID}-tab`}
            role="tab"
            aria-selected={isSelected}
            accessibilityLabel={page.label}
            onPress={() => onSelect(index)}
            rippleColor={cssWithOpacity(colors.primary, 0.12)}
            style={styles.tab}
          >
            <View style={styles.tabInner}>
              <Text
                allowFontScaling={label.allowFontScaling}
                style={[
                  label.style,
                  styles.label,
                  { color: isSelected ? colors.primary : cssWithOpacity(lv.ink, 0.7) },
                ]}
              >
                {page.label}
              </Text>
              <View
                style={[
                  styles.indicator,
                  { backgroundColor: isSelected ? colors.primary : 'transparent' },
                ]}
              />
            </View>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexGrow: 1 },
  tabBar: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, minHeight: 48 },
  tabInner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingTop: 14,
  },
  // The indicator under it keeps the tab's whole width.
  label: { textAlign: 'center', paddingHorizontal: TAB_PADDING },
  indicator: { height: 3, alignSelf: 'stretch', marginTop: 11, borderRadius: 1.5 },
});
