// The frame every screen stands in: background, safe areas, a width-limited column, the
// compact or large header with its blurred bar, back button, pull-to-refresh, keyboard
// handling and clearance for the dock and the mini player.
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { useFocusEffect } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  type FlatList,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  StyleSheet,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { refreshResources } from '@/core/data/resource';
import { mainLandmark } from '@/core/platform/a11y';

import { BackButton } from '@/ui/BackButton';
import { BackgroundField } from '@/ui/BackgroundField';
import { dockClearance } from '@/ui/dock';
import { Rise } from '@/ui/motion';
import { useRecordedPlaybackInset } from '@/ui/playbackInset';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Turns a page's props into one layout. headerFlags decides which header parts exist, and Screen
 * derives the top padding, the header block and the presence of TopBar from those flags, so that
 * bar and padding agree. The body is a scroll view, a virtualised list or a plain view; the first
 * two share one set of scroll props. The scroll position is kept twice: scrollY drives the fades
 * in TopBar, while the scrollOffset ref serves the keyboard check. PullRefresh stands apart and
 * follows a caller's loading flag instead of calling refreshResources.
 */
export const BAR_HEIGHT = 56;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
/**
 * Gap kept between the lower edge of the focused input and the top of the keyboard.
 */
const KEYBOARD_SPARE = 24;

export type ScreenMaxWidth = 'narrow' | 'standard' | 'wide' | 'full';
type Edge = 'top' | 'bottom';

export type ScreenProps = {
  children?: ReactNode;
  scroll?: boolean;
  maxWidth?: ScreenMaxWidth | (string & {});
  /**
   * Edges whose safe-area inset becomes padding. With the default of top alone, Screen uses the
   * bottom inset only to pass it to dockClearance.
   */
  edges?: readonly Edge[];
  gutter?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Drops the gutter around children; the header block, list rows and footer keep theirs.
   */
  noPadding?: boolean;
  tabBarSafe?: boolean;
  noField?: boolean;
  /**
   * Replaces the built-in pull-to-refresh together with its failure note.
   */
  refreshControl?: React.ReactElement<React.ComponentProps<typeof RefreshControl>>;
  title?: string;
  headerOnly?: boolean;
  subtitle?: string;
  eyebrow?: string;
  back?: boolean;
  onBack?: () => void;
  headerRight?: ReactNode;
  align?: 'top' | 'center';
  crest?: ReactNode;
  footer?: ReactNode;
  /** Draws the page as a virtualised list below `children` (see `ListScreen`). */
  list?: ScreenList;
};

/** The rows of a list page, each drawn in the page's column. */
export type ScreenList = {
  /**
   * Rows are untyped here, so keyOf and renderItem must both expect what this array holds.
   */
  data: readonly unknown[];
  /**
   * Must be unique and stable for a row, or the list confuses mounted rows when the data changes.
   */
  keyOf: (item: unknown) => string;
  renderItem: (item: unknown) => React.ReactElement;
  /** Space between rows. */
  gap: number;
  /** Drawn when there are no rows. */
  empty?: ReactNode;
  /** Drawn after the rows, above the page footer. */
  end?: ReactNode;
  onEndReached?: () => void;
  /** How near the end, in visible heights, the next page is asked for. Default 0.5. */
  endThreshold?: number;
  /** Rows drawn at first and per batch, and screen heights kept mounted. */
  rendering?: { initial: number; perBatch: number; window: number };
  /** Taps reach the rows' controls while the keyboard is up. */
  keepTaps?: boolean;
  showsScrollBar?: boolean;
};

export type HeaderFlags = {
  compact: boolean;
  showBack: boolean;
  centred: boolean;
  /**
   * headerRight stands in the large title's row; the bar then gets null in its place, so the
   * actions are not drawn twice.
   */
  actionsBesideTitle: boolean;
  /**
   * The content starts below the bar, because something in the bar shows before any scrolling.
   */
  barSpace: boolean;
  /**
   * Without barSpace the bar lies over the content and its backdrop and small title fade in on
   * scroll.
   */
  drawBar: boolean;
};

/** The header decisions, in the order they depend on each other. */
export function headerFlags(props: Pick<ScreenProps, 'title' | 'headerOnly' | 'back' | 'onBack' | 'headerRight' | 'align'>): HeaderFlags {
  // An empty title counts as no title throughout the header.
  const hasTitle = props.title !== undefined && props.title !== '';
  const centred = props.align === 'center';
  // The ?? lets an explicit false through, so headerOnly={false} gives a titled page the large
  // heading in its content instead of a title in the bar.
  const compact = props.headerOnly ?? (hasTitle && !centred);
  // A title alone is enough to bring a back button; a titled page that must not have one passes
  // back={false}.
  const showBack = props.back ?? (hasTitle || props.onBack !== undefined);
  const hasRight = props.headerRight !== undefined && props.headerRight !== null;
  // With a title, actions, headerOnly false and back false this is true, so barSpace is false and
  // drawBar true: the bar takes no room and fades in later. Add a back button and the actions move
  // up beside it, and the bar takes its room.
  const actionsBesideTitle = !compact && !showBack && hasRight && hasTitle && !centred;
  const barSpace = compact || showBack || (hasRight && !actionsBesideTitle);
  // Includes barSpace, so room is never kept for a bar that is not drawn, and actions that are not
  // beside the title have a bar to stand in.
  const drawBar = barSpace || (hasTitle && !centred);
  return { compact, showBack, centred, actionsBesideTitle, barSpace, drawBar };
}

/**
 * Undefined means no limit. A missing or unknown name falls to the default of 720, the same as
 * 'standard'.
 */
export function columnWidth(maxWidth: ScreenProps['maxWidth']): number | undefined {
  switch (maxWidth) {
    case 'narrow':
      return 480;
    case 'wide':
      return 960;
    case 'full':
      return undefined;
    default:
      return 720;
  }
}

/**
 * Reads the padding from the most specific property to the least, so { padding: 12,
 * paddingVertical: 20 } gives 20. A percentage or any other value that is not a number counts as
 * 0.
 */
function bottomPaddingOf(style: StyleProp<ViewStyle>): number {
  const flat = StyleSheet.flatten(style);
  const value = flat?.paddingBottom ?? flat?.paddingVertical ?? flat?.padding;
  return typeof value === 'number' ? value : 0;
}

/** With a mini player showing, content must clear whichever reaches highest. */
export function bottomPadding(own: number, inset: number, contentContainerStyle: StyleProp<ViewStyle>): number | undefined {
  // Undefined rather than 0, so the callers add no override and a padding set in
  // contentContainerStyle stands, even one smaller than own.
  if (inset === 0) return undefined;
  // An inset of 90 against a style padding of 40 and an own padding of 32 gives 90; an inset of 20
  // gives 40, so a low player never reduces the clearance.
  return Math.max(inset, bottomPaddingOf(contentContainerStyle), own);
}

/**
 * Builds the header block, content and footer first, then places them in whichever body the props
 * call for. The hooks run on every render whatever that body is, so the scroll view's ref and the
 * list's ref both exist while at most one is attached.
 */
export function Screen(props: ScreenProps) {
  const {
    children,
    scroll = true,
    maxWidth,
    edges = ['top'],
    gutter = 22,
    style,
    contentContainerStyle,
    noPadding = false,
    tabBarSafe = false,
    noField = false,
    refreshControl,
    title,
    subtitle,
    eyebrow,
    onBack,
    headerRight,
    crest,
    footer,
    list,
  } = props;
  const theme = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const playbackInset = useRecordedPlaybackInset();
  // Takes the whole props object because headerOnly, back and align are read only through the
  // flags.
  const flags = headerFlags(props);
  const { compact, showBack, centred, actionsBesideTitle, barSpace, drawBar } = flags;
  const hasTitle = title !== undefined && title !== '';
  const T = edges.includes('top') ? insets.top : 0;
  const B = edges.includes('bottom') ? insets.bottom : 0;
  // Handed to the content, the footer, each list row and the bar separately: the scrolling
  // containers span the full width, and the shared column keeps their contents aligned.
  const column: ViewStyle = { width: '100%', maxWidth: columnWidth(maxWidth), alignSelf: 'center' };
  const side = { paddingHorizontal: gutter };

  // Stays 0 on a page that does not scroll, so a large-title bar there keeps its backdrop and
  // small title hidden.
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const listRef = useRef<FlatList<unknown>>(null);
  // A boolean for the callback's dependencies below. Depending on the list object itself would
  // renew the callback whenever the owner passes a new one, and the effect's cleanup would then
  // cancel a check still waiting.
  const isList = list !== undefined;

  // A screen can stay mounted beneath another and still hear the keyboard; this ref lets only the
  // focused one scroll.
  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      return () => {
        focused.current = false;
      };
    }, []),
  );

  // Keyboard: after the keyboard shows (or the page lays out), bring the focused
  // input into view above it.
  const scrollOffset = useRef(0);
  const keyboardTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Layout and keyboard events tend to come in bursts. Each call restarts the 100 ms wait, so a
  // burst ends in one measurement, taken after the last of them.
  const scheduleKeyboardCheck = useCallback(() => {
    if (keyboardTimer.current) clearTimeout(keyboardTimer.current);
    keyboardTimer.current = setTimeout(() => {
      keyboardTimer.current = null;
      // Tested when the timer fires, not when it was set, so a page that lost focus during the
      // wait does nothing.
      if (!focused.current || !scroll) return;
      // The browser build has no keyboard metrics; there the browser scrolls inputs into view.
      const input = TextInput.State?.currentlyFocusedInput?.();
      const metrics = typeof Keyboard.metrics === 'function' ? Keyboard.metrics() : undefined;
      if (!input || !metrics || !Keyboard.isVisible?.()) return;
      input.measureInWindow((_x, y, _w, height) => {
        // An input at y 500 with height 48 and a keyboard starting at 520 gives 500 + 48 + 24 -
        // 520 = 52, so the page moves 52 further. Zero or less means the input already has its
        // gap.
        const overlap = y + height + KEYBOARD_SPARE - metrics.screenY;
        if (overlap > 0) {
          // The scroll calls take an absolute offset, so the overlap is added to the last resting
          // position: 100 + 52 scrolls to 152.
          const y = Math.max(0, scrollOffset.current + overlap);
          if (isList) listRef.current?.scrollToOffset({ offset: y, animated: true });
          else scrollRef.current?.scrollTo({ y, animated: true });
        }
      });
    }, 100);
  }, [scroll, scrollRef, isList]);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', scheduleKeyboardCheck);
    return () => {
      shown.remove();
      // Without this a pending check could still run after the screen is gone or the callback
      // replaced.
      if (keyboardTimer.current) clearTimeout(keyboardTimer.current);
    };
  }, [scheduleKeyboardCheck]);

  // Built-in pull-to-refresh: re-reads every focused screen's resources.
  const [refreshing, setRefreshing] = useState(false);
  const [refreshFailed, setRefreshFailed] = useState(false);
  // A ref, not the refreshing state, so that a second pull arriving before the next render already
  // sees the first.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const onRefresh = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      const ok = await refreshResources();
      // A false result raises the note and a later good refresh removes it. The mounted test keeps
      // a late answer from setting state on a screen that has been left.
      if (mounted.current) setRefreshFailed(!ok);
    } finally {
      // Reset in finally, or one thrown refresh would block every later pull.
      running.current = false;
      if (mounted.current) setRefreshing(false);
    }
  }, []);

  // A compact page shows its title in the bar, so the title alone does not bring this block; a
  // subtitle, eyebrow or crest still does.
  const showHeaderBlock = (hasTitle && !compact) || !!subtitle || !!eyebrow || !!crest;
  const headerBlock = showHeaderBlock ? (
    <Rise index={0} style={{ marginBottom: centred ? 32 : 24, alignItems: centred ? 'center' : 'flex-start', ...(noPadding ? side : null) }}>
      {crest ? <View style={{ marginBottom: 24 }}>{crest}</View> : null}
      {eyebrow ? (
        <Text variant="eyebrow" tone="gold" style={{ marginBottom: 10, textAlign: centred ? 'center' : 'left' }}>
          {eyebrow}
        </Text>
      ) : null}
      {hasTitle && !compact ? (
        <View style={[styles.titleRow, { justifyContent: centred ? 'center' : 'space-between' }]}>
          <Text
            variant="h1"
            tone="ink"
            accessibilityRole="header"
            adjustsFontSizeToFit
            style={{ lineHeight: 36, flexShrink: 1, textAlign: centred ? 'center' : 'left' }}>
            {title}
          </Text>
          {actionsBesideTitle ? <View style={styles.actions}>{headerRight}</View> : null}
        </View>
      ) : null}
      {subtitle ? (
        <Text
          tone="ink2"
          style={{
            fontSize: 15,
            lineHeight: 22,
            marginTop: 10,
            textAlign: centred ? 'center' : 'left',
            maxWidth: centred ? 320 : undefined,
          }}>
          {subtitle}
        </Text>
      ) : null}
    </Rise>
  ) : null;

  // A fixed page fills its height, and centred content must grow to the full height before
  // justifyContent has any spare room to share out.
  const fills = !scroll || centred;
  const contentBlock = (
    <View
      style={[
        column,
        noPadding ? null : side,
        fills ? styles.growOnly : null,
        centred ? styles.centreContent : null,
      ]}>
      {headerBlock}
      {children}
    </View>
  );
  // A sibling of the content, not part of it, so it needs its own column and gutter and keeps them
  // under noPadding.
  const footerBlock = footer ? <View style={[column, side, { marginTop: 16 }]}>{footer}</View> : null;

  let body: ReactNode;
  if (scroll) {
    // dockClearance is given the raw bottom inset, so tabBarSafe works whether or not edges names
    // the bottom.
    const ownBottom = tabBarSafe ? dockClearance(insets.bottom) : 32 + B;
    // Placed last in the container's style array, because the later paddingBottom wins over both
    // ownBottom and the caller's style.
    const playbackBottom = bottomPadding(ownBottom, playbackInset, contentContainerStyle);
    // Pushes the refresh spinner and the scroll indicator below the bar: a top inset of 47 gives
    // 47 + 56 = 103 with barSpace, else 47.
    const indicatorTop = barSpace ? T + BAR_HEIGHT : T;
    const scrollProps = {
      showsVerticalScrollIndicator: false,
      keyboardShouldPersistTaps: 'handled' as const,
      // The browser scrolls a field into view when it takes focus; dismissing on that
      // scroll would blur the field again, so the web build never dismisses on scroll.
      keyboardDismissMode: Platform.OS === 'web' ? ('none' as const) : ('on-drag' as const),
      scrollEventThrottle: 16,
      onScroll,
      // The animated handler writes only the shared value. This and the drag handler below copy
      // the resting position for the keyboard check: one for a scroll that coasts to a stop, the
      // other for the moment the finger lifts.
      onMomentumScrollEnd: (event: ScrollEvent) => {
        scrollOffset.current = event.nativeEvent.contentOffset.y;
      },
      onScrollEndDrag: (event: ScrollEvent) => {
        scrollOffset.current = event.nativeEvent.contentOffset.y;
      },
      onLayout: scheduleKeyboardCheck,
      scrollIndicatorInsets: { top: indicatorTop },
      refreshControl: refreshControl ?? (
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={colors.gold}
          colors={[colors.gold]}
          progressViewOffset={indicatorTop}
        />
      ),
      contentContainerStyle: [
        { paddingTop: barSpace ? T + 64 : hasTitle ? T + 20 : T, paddingBottom: ownBottom },
        centred ? styles.growOnly : null,
        contentContainerStyle,
        playbackBottom !== undefined ? { paddingBottom: playbackBottom } : null,
      ],
    };
    // Tied to the built-in control, since a page with its own refreshControl never runs onRefresh
    // and could not clear the note.
    const refreshNote =
      refreshFailed && !refreshControl ? (
        <View style={[column, side, { marginBottom: 12 }]}>
          <Text tone="ink2" accessibilityLiveRegion="polite" accessibilityRole="alert">
            Could not refresh. Pull down to try again.
          </Text>
        </View>
      ) : null;
    const inColumn = [column, side];
    // Refresh note and content travel inside the list as its header, and the page footer inside
    // its footer, so they scroll with the rows in the same order as in the plain scroll view.
    body = list ? (
      <Animated.FlatList
        ref={listRef}
        {...scrollProps}
        data={list.data}
        keyExtractor={list.keyOf}
        renderItem={({ item, index }) => (
          <View style={[inColumn, index > 0 ? { marginTop: list.gap } : null]}>{list.renderItem(item)}</View>
        )}
        ListHeaderComponent={
          <>
            {refreshNote}
            {contentBlock}
          </>
        }
        ListEmptyComponent={list.empty ? <View style={inColumn}>{list.empty}</View> : null}
        ListFooterComponent={
          <>
            {list.end ? <View style={[inColumn, { marginTop: list.gap }]}>{list.end}</View> : null}
            {footerBlock}
          </>
        }
        onEndReached={list.onEndReached}
        onEndReachedThreshold={list.endThreshold ?? 0.5}
        initialNumToRender={list.rendering?.initial}
        maxToRenderPerBatch={list.rendering?.perBatch}
        windowSize={list.rendering?.window}
        keyboardShouldPersistTaps={list.keepTaps ? 'handled' : undefined}
        showsVerticalScrollIndicator={list.showsScrollBar}
      />
    ) : (
      <Animated.ScrollView ref={scrollRef} {...scrollProps}>
        {refreshNote}
        {contentBlock}
        {footerBlock}
      </Animated.ScrollView>
    );
  } else {
    // A fixed page starts from the bottom edge inset alone; the extra 32 and the dock clearance
    // belong to the scrolling bodies.
    const playbackBottom = bottomPadding(B, playbackInset, contentContainerStyle);
    body = (
      <View
        onLayout={scheduleKeyboardCheck}
        style={[
          styles.grow,
          { paddingTop: T + (barSpace ? BAR_HEIGHT : 0), paddingBottom: B },
          contentContainerStyle,
          playbackBottom !== undefined ? { paddingBottom: playbackBottom } : null,
        ]}>
        {contentBlock}
        {footerBlock}
      </View>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: colors.bg }, style]}>
      {noField ? null : <BackgroundField />}
      <StatusBar style={theme.isDark ? 'light' : 'dark'} />
      {/* The bar comes first for readers and the keyboard; it is drawn over the body. */}
      {drawBar ? (
        <TopBar
          T={T}
          gutter={gutter}
          column={column}
          compact={compact}
          centred={centred}
          title={hasTitle ? title : undefined}
          showBack={showBack}
          onBack={onBack}
          right={actionsBesideTitle ? null : headerRight}
          scrollY={scrollY}
        />
      ) : T > 0 ? (
        <LinearGradient
          pointerEvents="none"
          colors={[colors.bg, `${colors.bg}00`]}
          style={[styles.scrim, { height: T + 12 }]}
        />
      ) : null}
      <KeyboardAvoidingView
        {...mainLandmark}
        style={styles.grow}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        onLayout={scheduleKeyboardCheck}>
        {body}
      </KeyboardAvoidingView>
    </View>
  );
}

type TopBarProps = {
  /**
   * The top inset after edges has been applied, so 0 when the page leaves out the top edge.
   */
  T: number;
  gutter: number;
  column: ViewStyle;
  compact: boolean;
  centred: boolean;
  /**
   * Undefined for an empty title as well; the bar then puts a flexible spacer in the middle.
   */
  title?: string;
  showBack: boolean;
  onBack?: () => void;
  right: ReactNode;
  scrollY: SharedValue<number>;
};

/**
 * Draws a fixed strip of the top inset plus BAR_HEIGHT over the page. A compact title is always
 * visible and is the page's header for screen readers; otherwise the small title only repeats the
 * large heading, so it carries no header role.
 */
function TopBar({ T, gutter, column, compact, centred, title, showBack, onBack, right, scrollY }: TopBarProps) {
  const { colors, isDark } = useTheme();
  // A compact bar is opaque from the start. Otherwise a scroll of 12 gives half opacity and 24 the
  // full backdrop; clamping keeps the value between 0 and 1 when a pull takes the offset below
  // zero.
  const backdrop = useAnimatedStyle(() => ({
    opacity: compact ? 1 : interpolate(scrollY.value, [0, 24], [0, 1], Extrapolation.CLAMP),
  }));
  // Starts after the backdrop is complete, as the large heading moves away: at a scroll of 60 the
  // title is half visible and 3 below its place, and at 76 it is at rest.
  const smallTitle = useAnimatedStyle(() => ({
    opacity: interpolate(scrollY.value, [44, 76], [0, 1], Extrapolation.CLAMP),
    transform: [{ translateY: interpolate(scrollY.value, [44, 76], [6, 0], Extrapolation.CLAMP) }],
  }));
  const titleText = { color: colors.ink, fontSize: 17, letterSpacing: -0.35, textAlign: 'center' as const };

  // The bar covers the top of the content, so box-none lets touches between its controls through
  // to what lies beneath.
  return (
    <View pointerEvents="box-none" style={[styles.bar, { height: T + BAR_HEIGHT, paddingTop: T }]}>
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, backdrop]}>
        <BlurView intensity={36} tint={isDark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, { backgroundColor: `${colors.bg}EB` }]} />
        <View style={[styles.hairline, { backgroundColor: colors.line }]} />
      </Animated.View>
      <View pointerEvents="box-none" style={[column, styles.barRow, { paddingHorizontal: gutter }]}>
        {showBack ? <BackButton onPress={onBack} /> : <View style={styles.backSpace} />}
        {title !== undefined && !centred ? (
          compact ? (
            <View pointerEvents="none" style={styles.compactTitle}>
              <Text accessibilityRole="header" numberOfLines={2} style={[titleText, { fontWeight: '900' }]}>
                {title}
              </Text>
            </View>
          ) : (
            <Animated.View pointerEvents="none" style={[styles.fadingTitle, smallTitle]}>
              <Text numberOfLines={1} style={[titleText, { fontWeight: '900' }]}>
                {title}
              </Text>
            </Animated.View>
          )
        ) : (
          <View style={styles.grow} />
        )}
        <View pointerEvents="box-none" style={styles.right}>
          {right}
        </View>
      </View>
    </View>
  );
}

/**
 * The caller supplies loading; refreshing is left out of what PullRefresh accepts because the
 * component keeps that state itself.
 */
export type PullRefreshProps = React.ComponentProps<typeof RefreshControl> & {
  loading: boolean;
  onRefresh: () => void;
};

/** A refresh control for screens that reload only their own readers. */
export function PullRefresh({ loading, onRefresh, ...rest }: Omit<PullRefreshProps, 'refreshing'>) {
  const [refreshing, setRefreshing] = useState(false);
  // Whether loading has been true during the current pull. Without it, the false that loading may
  // still hold just after the pull would end the spinner at once.
  const sawLoading = useRef(false);

  // For a normal pull, loading goes false, true, false: the first false is ignored, the true is
  // noted, and the second false stops the spinner. Loading that happens without a pull never shows
  // it.
  useEffect(() => {
    if (!refreshing) return;
    if (loading) sawLoading.current = true;
    else if (sawLoading.current) setRefreshing(false);
  }, [loading, refreshing]);

  useEffect(() => {
    if (!refreshing) return;
    // A screen that never raises its flag, or never lowers it, still stops spinning.
    const quiet = setTimeout(() => {
      // Read when the timer fires; a load noted by then is left to the effect above or to the
      // 12-second cap.
      if (!sawLoading.current) setRefreshing(false);
    }, 1_500);
    const cap = setTimeout(() => setRefreshing(false), 12_000);
    return () => {
      clearTimeout(quiet);
      clearTimeout(cap);
    };
  }, [refreshing]);

  // The caller's props are spread first, so refreshing and the wrapped onRefresh below take
  // precedence.
  return (
    <RefreshControl
      {...rest}
      refreshing={refreshing}
      onRefresh={() => {
        // Cleared before the new pull starts, or a load noted in the previous one would stop this
        // spinner on its first effect.
        sawLoading.current = false;
        setRefreshing(true);
        onRefresh();
      }}
    />
  );
}

/**
 * The bar and scrim stand before the body in the tree, so they need their zIndex to be drawn above
 * it. backSpace holds the back button's place when there is none.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  growOnly: { flexGrow: 1 },
  centreContent: { justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  actions: { flexDirection: 'row', gap: 10, marginLeft: 12 },
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  hairline: { position: 'absolute', left: 0, right: 0, bottom: 0, height: StyleSheet.hairlineWidth },
  barRow: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  backSpace: { width: 44, height: 44 },
  compactTitle: { flex: 1, flexShrink: 1, paddingHorizontal: 12, alignItems: 'center' },
  fadingTitle: { position: 'absolute', left: 72, right: 72, alignItems: 'center' },
  right: { flexDirection: 'row', gap: 10, minWidth: 40, justifyContent: 'flex-end' },
});
