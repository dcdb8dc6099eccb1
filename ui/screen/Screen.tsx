// The frame every screen stands in: background, safe areas, a width-limited column, the
// compact or large header with its blurred bar, back button, pull-to-refresh, keyboard
// handling and clearance for the dock and the mini player.
import { LinearGradient } from 'expo-linear-gradient';
import { useFocusEffect } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef, type ReactNode } from 'react';
import {
  type FlatList,
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { mainLandmark } from '@/core/platform/a11y';
import { focusRoom } from '@/core/platform/focusRoom';
import { useScreenDrawn } from '@/core/shell/firstScreen';

import { BackgroundField } from '@/ui/screen/BackgroundField';
import { dockClearance } from '@/ui/screen/dock';
import { useRecordedPlaybackInset } from '@/ui/screen/playbackInset';
import { useRefreshAll } from '@/ui/screen/PullRefresh';
import { ScreenHeading } from '@/ui/screen/ScreenHeading';
import { BAR_HEIGHT, bottomPadding, columnWidth, frameGutter, headerFlags, type ScreenMaxWidth } from '@/ui/screen/screenLayout';
import { TopBar } from '@/ui/screen/ScreenTopBar';
import { MotionFlatList, MotionScrollView, useScrollMotion } from '@/ui/screen/scrollMotion';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useKeyboardLift } from '@/ui/screen/useKeyboardLift';

// Screens take the refresh control and the bar's height from the frame they stand in.
export { PullRefresh, type PullRefreshProps } from '@/ui/screen/PullRefresh';
export { BAR_HEIGHT, SCREEN_MARGIN, type ScreenMaxWidth } from '@/ui/screen/screenLayout';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

type Edge = 'top' | 'bottom';

export type ScreenProps = {
  children?: ReactNode;
  scroll?: boolean;
  maxWidth?: ScreenMaxWidth | (string & {});
  edges?: readonly Edge[];
  gutter?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  noPadding?: boolean;
  tabBarSafe?: boolean;
  noField?: boolean;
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
  data: readonly unknown[];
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
  const flags = headerFlags(props);
  const { compact, showBack, centred, actionsBesideTitle, barSpace, drawBar } = flags;
  const hasTitle = title !== undefined && title !== '';
  const T = edges.includes('top') ? insets.top : 0;
  const B = edges.includes('bottom') ? insets.bottom : 0;
  const column: ViewStyle = { width: '100%', maxWidth: columnWidth(maxWidth), alignSelf: 'center' };
  const side = { paddingHorizontal: gutter };
  // The header, the bar and the footer keep the screen margin even where the page has none.
  const frameSide = { paddingHorizontal: frameGutter(gutter) };
  const headingInset = noPadding ? frameGutter(gutter) : frameGutter(gutter) - gutter;
  const headingSide = headingInset > 0 ? { paddingHorizontal: headingInset } : null;

  const { scrollY, onScroll, scrollRef } = useScrollMotion();
  const listRef = useRef<FlatList<unknown>>(null);
  const isList = list !== undefined;
  // The first screen drawn lets the start's deferred work (the other typefaces, the background reads) begin.
  useScreenDrawn();

  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      return () => {
        focused.current = false;
      };
    }, []),
  );

  const { noteScroll, scheduleKeyboardCheck } = useKeyboardLift({ focused, scroll, isList, scrollRef, listRef });

  // Built-in pull-to-refresh: re-reads every focused screen's resources.
  const { refreshing, refreshFailed, onRefresh } = useRefreshAll();

  const contentBlock = (
    <View
      style={[
        column,
        noPadding ? null : side,
        // A page that does not scroll is held to the window, so a list inside it scrolls
        // on its own instead of stretching the page past the screen.
        scroll ? (centred ? styles.growOnly : null) : styles.grow,
        centred ? styles.centreContent : null,
      ]}>
      <ScreenHeading
        title={hasTitle && !compact ? title : undefined}
        subtitle={subtitle}
        eyebrow={eyebrow}
        crest={crest}
        centred={centred}
        actions={actionsBesideTitle ? headerRight : null}
        side={headingSide}
      />
      {children}
    </View>
  );
  const footerBlock = footer ? <View style={[column, frameSide, { marginTop: 16 }]}>{footer}</View> : null;

  let body: ReactNode;
  if (scroll) {
    const ownBottom = tabBarSafe ? dockClearance(insets.bottom) : 32 + B;
    const playbackBottom = bottomPadding(ownBottom, playbackInset, contentContainerStyle);
    const indicatorTop = barSpace ? T + BAR_HEIGHT : T;
    const scrollProps = {
      showsVerticalScrollIndicator: false,
      keyboardShouldPersistTaps: 'handled' as const,
      // The browser scrolls a field into view when it takes focus; dismissing on that
      // scroll would blur the field again, so the web build never dismisses on scroll.
      keyboardDismissMode: Platform.OS === 'web' ? ('none' as const) : ('on-drag' as const),
      scrollEventThrottle: 16,
      onScroll,
      onMomentumScrollEnd: (event: ScrollEvent) => {
        noteScroll(event.nativeEvent.contentOffset.y);
      },
      onScrollEndDrag: (event: ScrollEvent) => {
        noteScroll(event.nativeEvent.contentOffset.y);
      },
      onLayout: scheduleKeyboardCheck,
      scrollIndicatorInsets: { top: indicatorTop },
      // A control the keyboard focuses comes into view clear of the bar and the dock.
      style: focusRoom(indicatorTop, playbackBottom ?? ownBottom),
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
    const refreshNote =
      refreshFailed && !refreshControl ? (
        <View style={[column, frameSide, { marginBottom: 12 }]}>
          <Text tone="ink2" accessibilityLiveRegion="polite" accessibilityRole="alert">
            Could not refresh. Pull down to try again.
          </Text>
        </View>
      ) : null;
    const inColumn = [column, side];
    body = list ? (
      <MotionFlatList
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
      <MotionScrollView ref={scrollRef} {...scrollProps}>
        {refreshNote}
        {contentBlock}
        {footerBlock}
      </MotionScrollView>
    );
  } else {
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
          gutter={frameGutter(gutter)}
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  growOnly: { flexGrow: 1 },
  centreContent: { justifyContent: 'center' },
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
