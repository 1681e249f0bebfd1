/*
 * Hosts the creation wizard: four pages lie side by side in a strip that slides horizontally, with
 * step tabs above and a floating button. The current index lives in pageViewControllerStore; the
 * component registers a PageController there, through which a page change moves the strip.
 * TournamentCreateGates marks fields, sends the host back to the page at fault and starts the
 * creation. Leaving the screen is held back until the host confirms or store.leaving is set.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useNavigation, type EventArg, type NavigationAction } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { FAB } from 'react-native-paper';
import { Navigation } from '../../helpers/navigation';
import { Translate } from '../../helpers/translate';
import { locator } from '../../locator';
import type { PageController } from '../../stores/page-view-controller-store';
import { TournamentCreateStore } from '../../stores/tournament/tournament-create-store';
import { ColorsTheme } from '../../theme/colors-theme';
import { ThemeDefault } from '../../theme/theme-default';
import { DefaultScaffold } from '../../widgets/default-scaffold';
import { BottomAppBarCustomTile } from './components/bottom-app-bar-custom-tile';
import { useEscapeBack } from './components/use-escape-back';
import { StepTournamentBlinds } from './step-tournament-blinds';
import { StepTournamentConfig } from './step-tournament-config';
import { StepTournamentCreateFinish } from './step-tournament-create-finish';
import { StepTournamentStructure } from './step-tournament-structure';
import { IUserNotice } from '../../interfaces/i-user-notice';
import { inBackground } from '../../helpers/in-background';

/**
 * The order must match the array of pages in the JSX below, since tab, page and gate share one
 * index.
 */
const TABS = ['Inicial', 'Estrutura', 'Blinds', 'Finalizar'] as const;
const LAST_PAGE = TABS.length - 1;

/** The wizard's gates: each answers whether its page is complete, marking what is not. */
export class TournamentCreateGates {
  constructor(private readonly store: TournamentCreateStore) {}

  /**
   * Not awaited, so the gates can answer synchronously while the page is still sliding.
   */
  private jump(index: number): void {
    inBackground(this.store.pageViewControllerStore.jumpToIndex(index));
  }

  stepInitialValidation({ goToPageIfHasError = false } = {}): boolean {
    const ok = this.store.stepConfig.allInputsValid();
    if (!ok && goToPageIfHasError) this.jump(0);
    return ok;
  }

  stepStructureValidation({ goToPageIfHasError = false } = {}): boolean {
    // The flag also goes to screenReady: with no item chosen, the final gate brings a snackbar, a
    // tab tap none.
    const ok = this.store.stepStructure.screenReady(goToPageIfHasError);
    if (!ok && goToPageIfHasError) this.jump(1);
    return ok;
  }

  /**
   * The gate of "Criar torneio": the first page, then the items, then the levels (the live
   * clock needs a first level). A refusal that a red field does not explain is said.
   */
  validateAllScreens(): boolean {
    // The first failure ends the check. With both name and items missing, the host lands on page 0
    // and the items are not looked at yet.
    if (!this.stepInitialValidation({ goToPageIfHasError: true })) {
      // Empty for a missing name, which the red field explains; an impossible date yields a text.
      const reason = this.store.stepConfig.invalidReason();
      if (reason) inBackground(locator.get(IUserNotice).error(reason));
      return false;
    }
    if (!this.stepStructureValidation({ goToPageIfHasError: true })) return false;
    // A text when the levels cannot be used, for instance when all were removed.
    const problem = this.store.stepBlinds.structureProblem();
    if (problem) {
      this.jump(2);
      inBackground(locator.get(IUserNotice).error(problem));
      return false;
    }
    return true;
  }

  /** A step tab: the page changes at once; the checks only mark the fields. */
  tapTab(index: number): void {
    this.jump(index);
    // Only pages before the target are checked, and the results are ignored: index 1 marks the
    // first page, 2 and 3 mark the first two, 0 marks none.
    if (index >= 1) this.stepInitialValidation();
    if (index >= 2) this.stepStructureValidation();
  }

  /** "Avançar" moves on whatever is missing; "Criar torneio" creates once the gates pass. */
  async continuePressed(): Promise<void> {
    const pages = this.store.pageViewControllerStore;
    switch (pages.index) {
      case 0:
        this.stepInitialValidation();
        await pages.jumpToIndex(1);
        return;
      case 1:
        this.stepStructureValidation();
        await pages.jumpToIndex(2);
        return;
      case 2:
        await pages.jumpToIndex(3);
        return;
      default:
        // Drops a further press while a creation is already running.
        if (this.store.creating) return;
        if (this.validateAllScreens()) inBackground(this.store.createTournament());
    }
  }
}

/** Asks before leaving the wizard; resolves true when the host confirmed. */
async function askLeaveWizard(): Promise<boolean> {
  const answer = await locator.get(IUserNotice).dialog<boolean>(Translate.get('Sair'), {
    content: (
      <Text style={styles.leaveText}>
        {Translate.get('O torneio ainda não foi criado. Se sair, você perderá todas as informações já preenchidas.')}
        {'\n\n'}
        {Translate.get('Deseja realmente sair?')}
      </Text>
    ),
    textConfirm: Translate.get('Sair'),
    confirmButtonColor: ColorsTheme.red,
    onConfirm: (close) => close(true),
  });
  // Closing the dialog any other way does not give true and so counts as staying.
  return answer === true;
}

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/** The four-page creation wizard ("/tournamentCreate"). */
export const TournamentCreate = observer(function TournamentCreate() {
  const store = locator.get(TournamentCreateStore);
  const pages = store.pageViewControllerStore;
  const gates = useMemo(() => new TournamentCreateGates(store), [store]);
  const navigation = useNavigation();
  const [width, setWidth] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  // Mirrors width for the page controller, whose closure is made once and would otherwise keep the
  // first render's 0.
  const widthRef = useRef(0);

  // Each opening starts on a fresh first page.
  useState(() => {
    // A useState initializer runs once, during the first render, so the pages below do not first
    // draw the previous input as they would with an effect.
    store.stepConfig.initConfigStep();
    pages.setIndex(0);
    return true;
  });

  useEffect(() => {
    const controller: PageController = {
      animateToPage: (index, durationMs) =>
        new Promise<void>((resolve) => {
          // Page 2 at a width of 400 gives -800, which moves the strip two pages to the left.
          const to = -index * widthRef.current;
          if (durationMs <= 0) {
            offset.setValue(to);
            resolve();
            return;
          }
          // The start callback also fires when another animation interrupts this one, so whoever
          // awaits the page change is not left hanging.
          Animated.timing(offset, {
            toValue: to,
            duration: durationMs,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: Platform.OS !== 'web',
          }).start(() => resolve());
        }),
    };
    pages.setPageController(controller);
    return () => {
      // Detaches only its own controller, so a newer one registered meanwhile stays.
      if (pages.pageController === controller) pages.setPageController(null);
    };
  }, [pages, offset]);

  const onLayout = (event: LayoutChangeEvent) => {
    const w = event.nativeEvent.layout.width;
    widthRef.current = w;
    setWidth(w);
    // The offset is in pixels and must follow the width: on page 2, going from 400 to 600 moves it
    // from -800 to -1200 at once.
    offset.setValue(-pages.index * w);
  };

  // Leaving asks first, however it is asked for (back key, app-bar back, side menu); the
  // new tournament's live screen replaces the wizard without a question.
  useEffect(() => {
    let asking = false;
    return navigation.addListener('beforeRemove', (e: BeforeRemove) => {
      if (store.leaving) return;
      e.preventDefault();
      // The removal is already blocked at this point; this only prevents a second dialog on top of
      // the first.
      if (asking) return;
      asking = true;
      inBackground(askLeaveWizard().then((leave) => {
        asking = false;
        if (!leave) return;
        // Must come before the dispatch, which fires beforeRemove again and would otherwise bring
        // the question back.
        store.leaving = true;
        // Repeats the very action that was blocked, so the host ends up where they were heading.
        navigation.dispatch(e.data.action);
      }));
    });
  }, [navigation, store]);

  // Asks nothing itself; the question comes from the beforeRemove listener.
  const back = useCallback(() => Navigation.pop(), []);
  useEscapeBack(back);

  const lastPage = pages.index === LAST_PAGE;
  // All four pages stay mounted, each as wide as the viewport, which clips the strip to one of
  // them. Until the first layout the width is 0.
  return (
    <DefaultScaffold
      testID="tournament-create-screen"
      appBarTitle={Translate.get('Criação Torneio')}
      resizeToAvoidBottomPadding
      floatingActionButton={
        <FAB
          testID="tournament-create-continue"
          label={Translate.get(lastPage ? 'Criar torneio' : 'Avançar')}
          onPress={() => inBackground(gates.continuePressed())}
          disabled={store.creating}
          color={ColorsTheme.white}
          style={[styles.fab, { marginBottom: pages.index === 2 ? 18 : 0 }, store.creating && styles.fabBusy]}
        />
      }
    >
      <View style={styles.tabs} testID="tournament-create-tabs">
        {TABS.map((title, index) => (
          <BottomAppBarCustomTile
            key={title}
            title={title}
            active={pages.index === index}
            onTap={() => gates.tapTab(index)}
            testID={`tournament-create-tab-${index}`}
          />
        ))}
      </View>
      <View style={styles.viewport} onLayout={onLayout}>
        <Animated.View style={[styles.strip, { width: width * TABS.length, transform: [{ translateX: offset }] }]}>
          {[StepTournamentConfig, StepTournamentStructure, StepTournamentBlinds, StepTournamentCreateFinish].map((Page, index) => (
            <View key={index} style={{ width }} testID={`tournament-create-page-${index}`} accessibilityElementsHidden={pages.index !== index}>
              <Page />
            </View>
          ))}
        </Animated.View>
      </View>
    </DefaultScaffold>
  );
});

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', backgroundColor: ColorsTheme.white },
  viewport: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
  fab: { backgroundColor: ColorsTheme.green },
  fabBusy: { opacity: 0.6 },
  leaveText: { ...ThemeDefault.textTheme.headline5, color: ColorsTheme.greyDark, textAlign: 'center' },
});
