import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Translate } from '../helpers/translate';
import { AppSettings } from '../config/app-settings';
import { ColorsTheme } from '../theme/colors-theme';
import { BackgroundGradient } from './background-gradient';
import { CloseAppQuestion } from './close-app-question';
import type { ScaffoldHandle } from './scaffold-handle';
import { DrawerDestination } from './drawer-destination';
import { DrawerTile } from './drawer-tile';
import { LogoTavlo } from './logo-tavlo';
import { MenuLoaders } from '../stores/menu-loaders';
import { PlayerProfileMenu } from './player-profile-menu';
import { ThemeDefault } from '../theme/theme-default';
import { inBackground } from '../helpers/in-background';

const makerLogo = require('../../assets/imgs/_geral/logo_Korvane.png');

/** The side menu of the page frame. */
export const CustomDrawer = observer(function CustomDrawer({ scaffold }: { scaffold: ScaffoldHandle }) {
  // Each entry closes the menu, waits for its screen's data and then opens (or returns to) it.
  const go = (route: string, load?: () => unknown) => () => {
    scaffold.closeDrawer();
    inBackground(DrawerDestination.open(route, load));
  };
  // Read here so that the titles follow a newly installed phrase map.
  const t = (key: string) => Translate.get(key);
  // The menu is a little taller than a phone's screen (390x844 among them), which cut the
  // maker's logo at its foot. Where it does not fit, its six blank spaces give up what is
  // missing, evenly and down to a minimum; the list still scrolls on smaller screens.
  const [height, setHeight] = useState(0);
  // The content's height with full spaces, whatever spaces it was measured with.
  const [natural, setNatural] = useState(0);
  const gap = height > 0 && natural > 0 ? Math.floor(Math.max(MIN_GAP, Math.min(GAP, GAP - (natural - height) / GAPS))) : GAP;
  const space = <View style={{ height: gap }} />;
  return (
    <BackgroundGradient>
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.content}
        bounces
        testID="drawer"
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        onContentSizeChange={(_w, h) => setNatural(h - GAPS * (gap - GAP))}
      >
        {space}
        <LogoTavlo width={200} verticalPadding={0} />
        <PlayerProfileMenu verticalMargin={40} />
        <DrawerTile
          testID="drawer-tournaments"
          icon="trophy"
          title={t('Torneios')}
          onTap={go('/tournamentList', MenuLoaders.tournaments)}
        />
        <DrawerTile
          testID="drawer-rankings"
          icon="award"
          title={t('Rankings')}
          onTap={go('/rankingList', MenuLoaders.rankings)}
        />
        <DrawerTile
          testID="drawer-players"
          icon="user-friends"
          title={t('Jogadores')}
          bottomLine
          onTap={go('/playerSearchContacts', () => MenuLoaders.players(true))}
        />
        {space}
        <DrawerTile
          testID="drawer-account"
          icon="user-cog"
          title={t('Meu Tavlo')}
          bottomLine
          onTap={go('/accountEdit', MenuLoaders.accountEdit)}
        />
        {space}
        <DrawerTile
          testID="drawer-settings"
          icon="cog"
          title={t('Configurações')}
          bottomLine
          onTap={go('/configTavlo', MenuLoaders.configTavlo)}
        />
        {space}
        <DrawerTile
          testID="drawer-contact"
          icon="inbox"
          title={t('Contate-nos')}
          bottomLine
          onTap={go('/contactPage', MenuLoaders.contactUs)}
        />
        {space}
        <DrawerTile
          testID="drawer-close-app"
          icon="sign-out-alt"
          title={t('Fechar')}
          bottomLine
          onTap={() => inBackground(CloseAppQuestion.ask())}
        />
        {space}
        <Image source={makerLogo} style={styles.maker} resizeMode="contain" testID="drawer-maker-logo" />
        <Text style={styles.version} testID="drawer-version">
          {AppSettings.versionText}
        </Text>
      </ScrollView>
    </BackgroundGradient>
  );
});

/** The menu's blank spaces: 40 where the screen has room, at least 16 where it has not. */
const GAP = 40;
const MIN_GAP = 16;
const GAPS = 6;

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 10 },
  maker: { height: 15, width: '100%', marginBottom: 20 },
  // The caption style, lightened to stand on the dark menu.
  version: { ...ThemeDefault.textTheme.caption, textAlign: 'center', color: ColorsTheme.grey[400] },
});
