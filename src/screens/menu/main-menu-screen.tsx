/*
 * Presents the main menu and starts the loading each entry needs before or while its screen opens.
 * The scrolling content and a transparent bar share one container, with the bar rendered last so
 * that it lies on top. Tournament and ranking entries wait for their loader and then navigate,
 * whereas the player entry navigates at once. The bar reaches the side menu through the scaffold
 * that wraps the whole screen.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { locator } from '../../locator';
import { Logger } from '../../helpers/logger';
import { Navigation } from '../../helpers/navigation';
import { Translate } from '../../helpers/translate';
import { IMessagingService } from '../../interfaces/i-messaging-service';
import { ColorsTheme } from '../../theme/colors-theme';
import { ThemeDefault } from '../../theme/theme-default';
import { BackgroundGradient } from '../../widgets/background-gradient';
import { DefaultScaffold, useScaffold } from '../../widgets/default-scaffold';
import { LogoTavlo } from '../../widgets/logo-tavlo';
import { MenuLoaders } from '../../stores/menu-loaders';
import { PlayerProfileMenu } from '../../widgets/player-profile-menu';
import { CardMenu } from './card-menu';
import { inBackground } from '../../helpers/in-background';

/** The home screen of a signed-in host. */
export function MainMenuScreen() {
  // The empty dependency list ties the subscription to the mount, not to each render. It is not
  // awaited, so the menu is drawn without waiting for it, and the catch keeps a failure from
  // becoming an unhandled rejection.
  useEffect(() => {
    // Every main menu subscribes again, so a host who comes back to it stays subscribed; a
    // failed subscription only keeps the club's news away until then.
    locator
      .get(IMessagingService)
      .subscribe('marketing')
      .catch((e) => Logger.debug('could not subscribe to marketing', e));
  }, []);

  return (
    <DefaultScaffold showAppBar={false} testID="main-menu">
      <View style={styles.stack}>
        <BackgroundGradient style={StyleSheet.absoluteFill} />
        <ScrollView contentContainerStyle={styles.content}>
          <View style={{ height: 60 }} />
          <LogoTavlo width={200} verticalPadding={0} />
          <PlayerProfileMenu verticalMargin={60} />
          <MenuEntries />
          <View style={{ height: 30 }} />
        </ScrollView>
        <MenuBar />
      </View>
    </DefaultScaffold>
  );
}

const MenuEntries = observer(function MenuEntries() {
  return (
    <View>
      <CardMenu
        testID="menu-tournaments"
        icon="trophy"
        label={Translate.get('Torneios')}
        onTap={() =>
          inBackground(async () => {
            // Awaited before the push, so the list screen opens after the loader has finished. If
            // the loader rejects, the push is not reached and the user stays on the menu.
            await MenuLoaders.tournaments();
            await Navigation.push('/tournamentList');
          })
        }
      />
      <CardMenu
        testID="menu-rankings"
        icon="award"
        label={Translate.get('Rankings')}
        onTap={() =>
          inBackground(async () => {
            // Same order as for the tournaments: load first, then open the list.
            await MenuLoaders.rankings();
            await Navigation.push('/rankingList');
          })
        }
      />
      <CardMenu
        testID="menu-players"
        icon="users"
        label={Translate.get('Meus Jogadores')}
        onTap={() => {
          // Not awaited, unlike the two entries above: the push follows immediately, so the player
          // screen can open while its data is still being loaded.
          MenuLoaders.players(false);
          inBackground(Navigation.push('/playerSearchContacts'));
        }}
      />
    </View>
  );
});

/** The transparent bar over the menu, with the button of the frame's side menu. */
function MenuBar() {
  // The hook needs a component rendered inside DefaultScaffold. The main screen creates that
  // scaffold in its own output, so calling the hook there would look for it above and not find
  // this one. Without a scaffold the optional call makes the button do nothing.
  const scaffold = useScaffold();
  return (
    <View style={styles.bar} pointerEvents="box-none">
      <Pressable
        testID="menu-button"
        accessibilityRole="button"
        onPress={() => scaffold?.openDrawer()}
        style={styles.barButton}
      >
        <FontAwesome5 name="bars" size={22} color={ColorsTheme.white} />
      </Pressable>
    </View>
  );
}

/**
 * The bar covers the top 90 units of the menu, but with `box-none` it takes no touches itself:
 * only its button does, and the rest reach the content beneath. The button is 56 high and centred,
 * leaving 17 above and below, and `flex-end` puts it at the right edge.
 */
const styles = StyleSheet.create({
  stack: { flex: 1 },
  content: ThemeDefault.horizontalSpacingDefault,
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 90,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  barButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
