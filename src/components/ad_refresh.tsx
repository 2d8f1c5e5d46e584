import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type Ref,
} from 'react';
import {
  AppState,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type ScrollViewProps,
  type ViewInstance,
} from 'react-native';
import { useIsFocused } from '@react-navigation/native';

import { refreshesIn, type ContentBox, type ScrollWindow } from './ad_visibility';
import { useStripLift } from './bottom_strip';

import { AdView, type AdViewProps } from '@/services/ads';

// An ad view refreshes only while someone can see it: while its screen is the top one of the
// stack and the app is in the foreground (not behind an interstitial, the share sheet or
// another app), and, inside a scroll view, while at least half of it lies in the scroll view's
// uncovered part. Its view is never remade for it: only its refresh is turned on and off.

/** Whether this screen is the one the user sees: the top of the stack, with the app in front. */
export function useTopScreen(): boolean {
  const focused = useIsFocused();
  const active = useAppActive();
  return focused && active;
}

function subscribeToAppState(onChange: () => void): () => void {
  const subscription = AppState.addEventListener('change', onChange);
  return () => subscription.remove();
}

// React Native sets `currentState` before it calls the app's listeners.
const appActive = () => AppState.currentState === 'active';

function useAppActive(): boolean {
  return useSyncExternalStore(subscribeToAppState, appActive);
}

/** One ad view in a scroll view: where it lies in the content, and whether it refreshes. */
type Slot = {
  view: () => ViewInstance | null;
  box: ContentBox | null;
  refresh: boolean;
  setRefresh: (refresh: boolean) => void;
};

/**
 * A scroll view's window onto its content, and its ad views. On each scroll it judges every
 * ad again and tells only those whose refresh turns on or off, so a scroll re-renders nothing
 * else. An ad's place is measured in the content, which scrolling does not move.
 */
class AdWindow {
  private readonly slots = new Set<Slot>();
  private window: ScrollWindow = { offset: 0, height: 0, coverTop: 0, coverBottom: 0 };
  private shown = false;
  /** The scroll view, whose content the ads are measured in. */
  private scrollView: ScrollViewInstance | null = null;

  holdScrollView(scrollView: ScrollViewInstance | null): void {
    this.scrollView = scrollView;
  }

  add(slot: Slot): () => void {
    this.slots.add(slot);
    this.measure(slot);
    return () => {
      this.slots.delete(slot);
    };
  }

  measure(slot: Slot): void {
    const content = this.scrollView?.getInnerViewRef();
    const view = slot.view();
    if (!content || !view) return;
    view.measureLayout(content, (_left, top, _width, height) => {
      if (!this.slots.has(slot)) return;
      slot.box = { y: top, height };
      this.judge(slot);
    });
  }

  /** Measures every ad again: something above them may have moved them. */
  measureAll(): void {
    this.slots.forEach((slot) => this.measure(slot));
  }

  /** `shown`: the screen is the top one and nothing covers the whole scroll view. */
  update({ shown = this.shown, ...window }: Partial<ScrollWindow> & { shown?: boolean }): void {
    this.shown = shown;
    this.window = { ...this.window, ...window };
    this.slots.forEach((slot) => this.judge(slot));
  }

  private judge(slot: Slot): void {
    const refresh = this.shown && slot.box !== null && refreshesIn(slot.box, this.window);
    if (refresh === slot.refresh) return;
    slot.refresh = refresh;
    slot.setRefresh(refresh);
  }
}

const AdWindowContext = createContext<AdWindow | null>(null);

type AdScrollViewProps = ScrollViewProps & {
  ref?: Ref<ScrollViewInstance>;
  /** Something lies over the whole scroll view (the open drawer): none of its ads refresh. */
  covered?: boolean;
};

/**
 * A vertical ScrollView whose ad views (ScreenAdView) refresh only while at least half of each
 * is on screen. Its bottom lies under the screen's banner strip, which hides what is there.
 */
export function AdScrollView({
  ref,
  covered = false,
  onScroll,
  onLayout,
  onContentSizeChange,
  scrollEventThrottle = 16,
  children,
  ...props
}: AdScrollViewProps) {
  const [adWindow] = useState(() => new AdWindow());
  const shown = useTopScreen() && !covered;
  const coverBottom = useStripLift();
  useEffect(() => adWindow.update({ shown, coverBottom }), [adWindow, shown, coverBottom]);

  const setScroll = useCallback(
    (instance: ScrollViewInstance | null) => {
      adWindow.holdScrollView(instance);
      if (typeof ref === 'function') ref(instance);
      else if (ref) ref.current = instance;
    },
    [adWindow, ref],
  );
  const layOut = (event: LayoutChangeEvent) => {
    adWindow.update({ height: event.nativeEvent.layout.height });
    adWindow.measureAll();
    onLayout?.(event);
  };
  const resize = (width: number, height: number) => {
    adWindow.measureAll();
    onContentSizeChange?.(width, height);
  };
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    adWindow.update({ offset: contentOffset.y, height: layoutMeasurement.height });
    onScroll?.(event);
  };

  return (
    <ScrollView
      ref={setScroll}
      scrollEventThrottle={scrollEventThrottle}
      onLayout={layOut}
      onContentSizeChange={resize}
      onScroll={scrolled}
      {...props}
    >
      <AdWindowContext value={adWindow}>{children}</AdWindowContext>
    </ScrollView>
  );
}

type ScreenAdViewProps = Omit<AdViewProps, 'refresh'>;

/**
 * A banner or MREC ad that refreshes only while someone can see it. In an AdScrollView: while
 * its screen is the top one and at least half of it is on screen. Elsewhere (the banner strip):
 * whenever its screen is the top one.
 */
export function ScreenAdView(props: ScreenAdViewProps) {
  const adWindow = useContext(AdWindowContext);
  return adWindow ? <ScrolledAdView {...props} adWindow={adWindow} /> : <FixedAdView {...props} />;
}

function FixedAdView(props: ScreenAdViewProps) {
  return <AdView {...props} refresh={useTopScreen()} />;
}

function ScrolledAdView({ adWindow, ...props }: ScreenAdViewProps & { adWindow: AdWindow }) {
  const view = useRef<ViewInstance>(null);
  const slot = useRef<Slot | null>(null);
  const [refresh, setRefresh] = useState(false);
  useEffect(() => {
    const mine: Slot = { view: () => view.current, box: null, refresh: false, setRefresh };
    slot.current = mine;
    const remove = adWindow.add(mine);
    return () => {
      remove();
      slot.current = null;
      setRefresh(false);
    };
  }, [adWindow]);
  // Its own move within its holder; moves of what holds it change the content's size.
  const moved = () => {
    if (slot.current) adWindow.measure(slot.current);
  };
  return (
    <View ref={view} collapsable={false} onLayout={moved}>
      <AdView {...props} refresh={refresh} />
    </View>
  );
}
