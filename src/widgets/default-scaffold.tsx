import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { NavigationContext, NavigationRouteContext, useFocusEffect } from '@react-navigation/native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import { AppConfig } from '../config/app-config';
import { Navigation, navigationRef } from '../helpers/navigation';
import { routeNameOf } from '../helpers/navigation-history';
import { ColorsTheme } from '../theme/colors-theme';
import { CloseAppQuestion } from './close-app-question';
import { CustomDrawer } from './custom-drawer';
import { Footer } from './footer';
import type { ScaffoldHandle } from './scaffold-handle';
import { inBackground } from '../helpers/in-background';

export type { ScaffoldHandle } from './scaffold-handle';

const ScaffoldContext = createContext<ScaffoldHandle | null>(null);

/** The frame around the calling component (the main menu's own bar opens the side menu through it). */
export function useScaffold(): ScaffoldHandle | null {
  return useContext(ScaffoldContext);
}

interface DefaultScaffoldProps {
  children: React.ReactNode;
  appBarTitle?: string;
  action1?: React.ReactNode;
  action2?: React.ReactNode;
  bottomNavigationBar?: React.ReactNode;
  floatingActionButton?: React.ReactNode;
  hideDrawer?: boolean;
  showAppBar?: boolean;
  showFooter?: boolean;
  resizeToAvoidBottomPadding?: boolean;
  /** The page's own back-button handler: the page is left only when it allows it too. */
  onWillPop?: () => boolean | Promise<boolean>;
  testID?: string;
}

const APP_BAR_HEIGHT = 56;
const DRAWER_WIDTH = 304;
const DRAWER_MS = 250;

/**
 * The page frame: app bar, side menu, footer and the app's one back-button rule (close
 * the side menu; on the main menu ask whether to close the app; elsewhere leave the page).
 */
export function DefaultScaffold({
  children,
  appBarTitle = '',
  action1,
  action2,
  bottomNavigationBar,
  floatingActionButton,
  hideDrawer = false,
  showAppBar = true,
  showFooter = true,
  resizeToAvoidBottomPadding = false,
  onWillPop,
  testID,
}: DefaultScaffoldProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerOpenRef = useRef(false);
  const slide = useRef(new Animated.Value(0)).current;
  const { width } = useWindowDimensions();
  const drawerWidth = Math.min(DRAWER_WIDTH, width * 0.85);

  const setOpen = useCallback(
    (open: boolean) => {
      drawerOpenRef.current = open;
      if (open) setDrawerOpen(true);
      Animated.timing(slide, {
        toValue: open ? 1 : 0,
        duration: DRAWER_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        if (finished && !open) setDrawerOpen(false);
      });
    },
    [slide],
  );

  const handle = useMemo<ScaffoldHandle>(
    () => ({
      openDrawer: () => setOpen(true),
      closeDrawer: () => setOpen(false),
      isDrawerOpen: () => drawerOpenRef.current,
    }),
    [setOpen],
  );

  const onWillPopRef = useRef(onWillPop);
  useEffect(() => {
    onWillPopRef.current = onWillPop;
  }, [onWillPop]);

  // The iOS swipe-back cannot ask anything: it is on only where the back rule would
  // simply leave the page.
  // Read from the contexts, so that a frame drawn outside a navigator has no swipe to set.
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const swipeBack = DefaultScaffold.allowsSwipeBack({
    drawerOpen,
    pageHandlesBack: onWillPop !== undefined,
    routeName: route ? routeNameOf(route) : undefined,
  });
  useEffect(() => {
    navigation?.setOptions({ gestureEnabled: swipeBack });
  }, [navigation, swipeBack]);

  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        inBackground(DefaultScaffold.onWillPop(handle, onWillPopRef.current));
        return true;
      });
      return () => sub.remove();
    }, [handle]),
  );

  const body = (
    <View style={styles.body}>
      {children}
      {floatingActionButton !== undefined && <View style={styles.fab}>{floatingActionButton}</View>}
    </View>
  );
  const showBottom = bottomNavigationBar !== undefined || showFooter;

  return (
    <ScaffoldContext.Provider value={handle}>
      <View style={styles.frame} testID={testID}>
        {showAppBar && (
          <View style={styles.appBar} testID="app-bar">
            <Text style={styles.title} numberOfLines={1} pointerEvents="none">
              {appBarTitle}
            </Text>
            <View style={styles.leading}>
              {/* iOS has no system back button; in a browser the page's own arrow is at hand. */}
              {(AppConfig.ios || Platform.OS === 'web') && (
                <Pressable
                  testID="app-bar-back"
                  accessibilityRole="button"
                  onPress={() => {
                    if (navigationRef.isReady() && navigationRef.canGoBack()) inBackground(DefaultScaffold.onWillPop(handle, onWillPopRef.current));
                  }}
                  style={styles.iconButton}
                >
                  <Ionicons name="chevron-back" size={24} color={ColorsTheme.white} />
                </Pressable>
              )}
            </View>
            <View style={styles.spacer} />
            <View style={styles.actions}>
              {action1}
              {action2}
              {hideDrawer ? (
                <View style={styles.iconButton} />
              ) : (
                <Pressable
                  testID="menu-button"
                  accessibilityRole="button"
                  onPress={handle.openDrawer}
                  style={styles.iconButton}
                >
                  <FontAwesome5 name="bars" size={22} color={ColorsTheme.white} />
                </Pressable>
              )}
            </View>
          </View>
        )}
        {resizeToAvoidBottomPadding ? (
          <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
            {body}
          </KeyboardAvoidingView>
        ) : (
          body
        )}
        {showBottom && (
          <View>
            {bottomNavigationBar}
            {showFooter && (
              <View style={styles.footerStrip}>
                <Footer />
              </View>
            )}
          </View>
        )}
        {!hideDrawer && drawerOpen && (
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            <Animated.View style={[styles.scrim, { opacity: slide }]}>
              <Pressable testID="drawer-scrim" style={StyleSheet.absoluteFill} onPress={handle.closeDrawer} />
            </Animated.View>
            <Animated.View
              style={[
                styles.drawer,
                {
                  width: drawerWidth,
                  transform: [{ translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [drawerWidth, 0] }) }],
                },
              ]}
            >
              <CustomDrawer scaffold={handle} />
            </Animated.View>
          </View>
        )}
      </View>
    </ScaffoldContext.Provider>
  );
}

/**
 * Whether a swipe may leave the page: not while the side menu is open (back closes it),
 * not on the main menu (back asks whether to close the app), and not on a page that
 * decides about back itself (it may refuse, or ask first).
 */
DefaultScaffold.allowsSwipeBack = function allowsSwipeBack(state: {
  drawerOpen: boolean;
  pageHandlesBack: boolean;
  routeName: string | undefined;
}): boolean {
  return !state.drawerOpen && !state.pageHandlesBack && state.routeName !== '/mainMenuScreen';
};

/**
 * The back-button rule. Resolves true when the page was left.
 */
DefaultScaffold.onWillPop = async function onWillPop(
  scaffold: ScaffoldHandle,
  pageHandler?: () => boolean | Promise<boolean>,
): Promise<boolean> {
  if (scaffold.isDrawerOpen()) {
    scaffold.closeDrawer();
    return false;
  }
  if (Navigation.currentRouteName() === '/mainMenuScreen') {
    inBackground(CloseAppQuestion.ask());
    return false;
  }
  if (pageHandler && !(await pageHandler())) return false;
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    Navigation.pop();
  } else {
    // The first page of the stack: the platform's default, which leaves the app.
    BackHandler.exitApp();
  }
  return true;
};

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: ColorsTheme.white },
  body: { flex: 1 },
  appBar: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorsTheme.primary,
  },
  leading: { width: 56, alignItems: 'flex-start' },
  spacer: { flex: 1 },
  title: {
    ...StyleSheet.absoluteFill,
    paddingHorizontal: 104,
    lineHeight: APP_BAR_HEIGHT,
    textAlign: 'center',
    color: ColorsTheme.white,
    fontSize: 16,
    fontFamily: 'Metropolis',
  },
  actions: { flexDirection: 'row', alignItems: 'center', minWidth: 56, justifyContent: 'flex-end' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  footerStrip: { backgroundColor: ColorsTheme.black, paddingBottom: 15 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, right: 0 },
});
