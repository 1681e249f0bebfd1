/*
 * Hosts the onboarding pages and slides between them under program control. Pages get a pager
 * through context; its calls end in `moveTo`, which notes the new target, starts the animation and
 * mounts both pages until the slide ends. The animated position is a fractional page number from
 * which each page derives its horizontal offset. The SMS countdown store is created here rather
 * than in its page, because pages are unmounted when they leave the view. Hardware back is
 * swallowed while the screen has focus, and the on-screen arrow offers a step back on some pages.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useFocusEffect, useRoute } from '@react-navigation/native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { locator } from '../../locator';
import type { RouteParams } from '../../helpers/navigation';
import { AuthController } from '../../services/auth-service/auth-controller';
import { TimeSmsCodeStore } from '../../stores/login/time-sms-code-store';
import { ColorsTheme } from '../../theme/colors-theme';
import { BackgroundGradient } from '../../widgets/background-gradient';
import { DefaultScaffold } from '../../widgets/default-scaffold';
import { FadeIn } from '../../widgets/fade-in';
import { LogoTavlo } from '../../widgets/logo-tavlo';
import { NewRegisterPage } from './new-register-page';
import { PageFinished } from './page-finished';
import { PageInfoNumber } from './page-info-number';
import { PageInsertCod } from './page-insert-cod';
import { PageTavloConfigured } from './page-tavlo-configured';
import { RegisterPagerContext, type RegisterPager } from './register-pager';

const makerLogo = require('../../../assets/imgs/_geral/logo_Korvane.png');
/**
 * Indexed by page number, so the order must match the cases in `pageOf`, and there must be one
 * picture for each of the PAGE_COUNT pages.
 */
const PAGE_BACKGROUNDS = [
  require('../../../assets/imgs/cadastro/tela_0.png'),
  require('../../../assets/imgs/cadastro/tela_1.png'),
  require('../../../assets/imgs/cadastro/tela_2.png'),
  require('../../../assets/imgs/cadastro/tela_3.png'),
  require('../../../assets/imgs/cadastro/tela_4.png'),
];
// Height over width of the page pictures.
const BACKGROUND_ASPECT = 700 / 1080;
const PAGE_COUNT = 5;
const MOVE_MS = 1000;

/** "/register": the onboarding screen at its first page, whatever argument comes with it. */
export function RegisterFirstPage() {
  return <Register initialPage={0} />;
}

/** The onboarding screen opened at another page; the page comes in the route's params. */
export function RegisterAtPage() {
  const page = (useRoute().params as RouteParams<'Register'> | undefined)?.page;
  // The cast on the params is not checked at run time, hence the `typeof` test: missing params or
  // a page that is not a number open page 0.
  return <Register initialPage={typeof page === 'number' ? page : 0} />;
}

/**
 * The onboarding screen: phone number, SMS code, profile, players and done, in five
 * pages that only the app moves. The back button does nothing here.
 */
export function Register({ initialPage }: { initialPage: number }) {
  const { width } = useWindowDimensions();
  const [page, setPage] = useState(initialPage);
  // Holds [from, to] during a slide and null at rest. `page` changes only when the slide ends, so
  // between the two it still names the page being left.
  const [moving, setMoving] = useState<[number, number] | null>(null);
  // Starts hidden whatever the initial page is; only `moveTo` switches it on.
  const [showBack, setShowBack] = useState(false);
  // Starts at the initial page, so that page is drawn at offset 0 without any opening slide. The
  // ref keeps the same animated value across renders.
  const position = useRef(new Animated.Value(initialPage)).current;
  // The lazy initializer creates one store per mounted screen. It outlives the code page, which is
  // what lets a running countdown go on when the user steps back and returns, and it is disposed
  // together with the screen.
  const timeStore = useState(() => new TimeSmsCodeStore())[0];
  const authController = locator.get(AuthController);
  // The target page, readable at once by callbacks, whereas state would give them the value from
  // their own render.
  const pageRef = useRef(initialPage);

  useEffect(() => () => timeStore.dispose(), [timeStore]);

  const moveTo = useCallback(
    (to: number) => {
      const from = pageRef.current;
      // Rejects a target outside 0 to 4 and a move to the page already targeted. So `nextPage` on
      // page 4 asks for 5 and nothing happens, and `previousPage` on page 0 asks for -1 with the
      // same result.
      if (to < 0 || to >= PAGE_COUNT || to === from) return;
      // Updated before the animation starts, so a further call during the slide counts from the
      // new target and not from the page being left.
      pageRef.current = to;
      setMoving([from, to]);
      // The arrow belongs to the code page and the profile page; moving to page 0, 3 or 4 hides
      // it.
      setShowBack(to === 1 || to === 2);
      Animated.timing(position, {
        toValue: to,
        duration: MOVE_MS,
        easing: Easing.ease,
        useNativeDriver: false,
      }).start(() => {
        setMoving(null);
        setPage(to);
      });
    },
    [position],
  );

  // The object must stay the same between renders: the phone page lists it as an effect
  // dependency, and a new one each time would tear down and restart its reaction.
  const pager = useMemo<RegisterPager>(
    () => ({ nextPage: () => moveTo(pageRef.current + 1), previousPage: () => moveTo(pageRef.current - 1) }),
    [moveTo],
  );

  // Every back request is refused: the user leaves onboarding only forward.
  useFocusEffect(
    useCallback(() => {
      // Returning true marks the press as handled, so the default back action does not run. The
      // listener is removed on blur, so a screen pushed on top, such as the country picker, gets
      // its own back behaviour.
      const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => sub.remove();
    }, []),
  );

  // Pages out of view are not kept: a page is built anew each time it comes into view.
  const lo = moving ? Math.min(...moving) : page;
  // A slide back from 1 to 0 gives lo 0 and hi 1, so both pages are mounted; at rest both equal
  // `page` and a single one is. The index is also the React key, so the arriving page is not
  // remounted when the slide ends.
  const hi = moving ? Math.max(...moving) : page;
  const visible = [];
  for (let i = lo; i <= hi; i++) visible.push(i);

  const pageOf = (index: number) => {
    switch (index) {
      case 0:
        return <PageInfoNumber />;
      case 1:
        return <PageInsertCod timeStore={timeStore} />;
      case 2:
        return <NewRegisterPage />;
      case 3:
        return <PageTavloConfigured />;
      default:
        return <PageFinished />;
    }
  };

  // A page's offset is (index - position) * width. With a width of 400 and position 0.25 on the
  // way from 0 to 1, page 0 stands at -100 and page 1 at 300. The picture keeps its proportions: a
  // width of 1080 gives a height of 700.
  return (
    <DefaultScaffold showAppBar={false} showFooter={false} resizeToAvoidBottomPadding onWillPop={() => false}>
      <RegisterPagerContext.Provider value={pager}>
        <View style={styles.page} testID="register">
          <BackgroundGradient style={StyleSheet.absoluteFill} />
          <LogoTavlo width={200} verticalPadding={50} />
          <View style={styles.pager}>
            {visible.map((index) => (
              <Animated.View
                key={index}
                testID={`register-page-${index}`}
                style={[
                  StyleSheet.absoluteFill,
                  { transform: [{ translateX: Animated.multiply(Animated.subtract(index, position), width) }] },
                ]}
              >
                <Image
                  source={PAGE_BACKGROUNDS[index]}
                  style={[styles.pageBackground, { width, height: width * BACKGROUND_ASPECT }]}
                  resizeMode="cover"
                />
                <ScrollView contentContainerStyle={styles.pageScroll} keyboardShouldPersistTaps="handled">
                  <FadeIn delay={1}>
                    <View style={styles.pageContent}>{pageOf(index)}</View>
                  </FadeIn>
                </ScrollView>
              </Animated.View>
            ))}
          </View>
          {showBack && (
            <Pressable
              testID="register-back"
              accessibilityRole="button"
              style={styles.back}
              onPress={() => {
                // Must come before the move: the phone page reacts to this flag as soon as it
                // mounts, and one still raised would send the user straight forward again.
                authController.setSmsSent(false);
                Keyboard.dismiss();
                pager.previousPage();
              }}
            >
              <Ionicons name="arrow-back" size={24} color={ColorsTheme.white} />
            </Pressable>
          )}
          <View style={styles.maker} pointerEvents="none">
            <Image source={makerLogo} style={styles.makerLogo} resizeMode="contain" />
          </View>
        </View>
      </RegisterPagerContext.Provider>
    </DefaultScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsTheme.black },
  pager: { flex: 1, overflow: 'hidden' },
  pageBackground: { position: 'absolute', bottom: 0, left: 0 },
  pageScroll: { flexGrow: 1, justifyContent: 'center', paddingBottom: 60 },
  pageContent: { paddingHorizontal: 20 },
  back: { position: 'absolute', left: 10, top: 10, padding: 4 },
  maker: { position: 'absolute', bottom: 20, left: 0, right: 0, alignItems: 'center' },
  makerLogo: { width: 100, height: 30 },
});
