import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, BackHandler, Image, ImageBackground, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext, useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { DisplayLock } from '../../helpers/display-lock';
import { Navigation } from '../../helpers/navigation';
import { Translate } from '../../helpers/translate';
import { locator } from '../../locator';
import { AdvertPlayback } from '../../stores/adwords-youtube/advert-playback';
import { AdwordsYoutubeStore } from '../../stores/adwords-youtube/adwords-youtube-store';
import { ColorsTheme } from '../../theme/colors-theme';
import { MetropolisFont } from '../../theme/metropolis-font';
import { YoutubeVideo } from '../../widgets/youtube-video';
import { inBackground } from '../../helpers/in-background';

const BACKGROUND = require('../../../assets/imgs/_geral/fundo_tela_blinds.jpg');
const LOGO = require('../../../assets/imgs/_geral/logo_Korvane.png');

export const ADVERT_ROUTE = '/adwordYoutube';
const FULL_SCREEN_CLOCK = '/tournamentScreenBlinds';
const BAR_HEIGHT = 50;
/** After the advert closes onto a live screen, the phone goes back upright this much later. */
export const PORTRAIT_AFTER_MS = 700;

/** Back to upright once the advert has gone, unless the full-screen clock (or another advert) is in front. */
function orientationAfterAdvert(): void {
  setTimeout(() => {
    const front = Navigation.currentRouteName();
    if (front !== FULL_SCREEN_CLOCK && front !== ADVERT_ROUTE) inBackground(DisplayLock.portraitUp());
  }, PORTRAIT_AFTER_MS);
}

/** The bar under the video: the level, its blinds (or the break) and the level clock, counting on. */
const AdvertBar = observer(function AdvertBar({ store }: { store: AdwordsYoutubeStore }) {
  const level = store.nivelActual;
  const middle = level && !level.intervalo ? `${level.small} / ${level.big} (${level.ante})` : Translate.get('INTERVALO');
  return (
    <View style={styles.bar} testID="advert-bar">
      <Text style={[styles.barText, styles.barSide]} numberOfLines={1} testID="advert-level">
        {`${Translate.get('Nível')} ${level?.nivel ?? ''}`}
      </Text>
      <Text style={[styles.barText, styles.barMiddle]} numberOfLines={1} testID="advert-blinds">
        {middle}
      </Text>
      <Text style={[styles.barText, styles.barSide]} numberOfLines={1} testID="advert-time">
        {store.blindTime}
      </Text>
    </View>
  );
});

/**
 * The video advert ("/adwordYoutube", no argument), opened by the live screens after a
 * level change that brings one: the video full screen in landscape, the live level and
 * clock in a bar below. Back is refused; the page closes itself when the video ends,
 * and also when the video cannot play (an error, or nothing playing for a while), or
 * by its close button, shown while no video plays.
 */
export const AdwordYoutube = observer(function AdwordYoutube() {
  const store = locator.get(AdwordsYoutubeStore);
  const { width, height } = useWindowDimensions();
  const [playing, setPlaying] = useState(false);
  const cover = useRef(new Animated.Value(1)).current;
  const [playback] = useState(
    () =>
      new AdvertPlayback(() => {
        store.setEnableVideo();
        if (Navigation.currentRouteName() === ADVERT_ROUTE) Navigation.pop();
      }),
  );
  const videoId = store.controller?.videoId ?? '';

  useEffect(() => {
    inBackground(DisplayLock.landscape());
    playback.start();
    return () => {
      playback.stop();
      // Left by other means (the tournament closed on a guest's phone): no advert is pending any more.
      store.setEnableVideo();
      orientationAfterAdvert();
    };
  }, [playback, store]);

  // The advert cannot be left by going back.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    navigation?.setOptions({ gestureEnabled: false });
  }, [navigation]);
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => sub.remove();
    }, []),
  );

  useEffect(() => {
    Animated.timing(cover, { toValue: playing ? 0 : 1, duration: 300, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [cover, playing]);

  const area = Math.max(0, height - BAR_HEIGHT);
  const videoHeight = Math.min(area, (width * 9) / 16);
  const videoWidth = (videoHeight * 16) / 9;

  return (
    <View style={styles.page} testID="advert-page">
      <ImageBackground source={BACKGROUND} resizeMode="cover" style={[styles.area, { height: area }]}>
        <View style={{ width: videoWidth, height: videoHeight }}>
          {videoId ? (
            <YoutubeVideo
              videoId={videoId}
              width={videoWidth}
              height={videoHeight}
              testID="advert-video"
              onState={(state) => {
                playback.heard(state);
                setPlaying(state === 'playing');
              }}
            />
          ) : null}
          <Animated.View style={[styles.cover, { opacity: cover }]} pointerEvents={playing ? 'none' : 'auto'} testID={playing ? undefined : 'advert-waiting'}>
            <Image source={LOGO} style={styles.logo} resizeMode="contain" />
            <ActivityIndicator color={ColorsTheme.white} size="large" />
          </Animated.View>
        </View>
        {playing ? null : (
          <Pressable testID="advert-close" accessibilityRole="button" accessibilityLabel={Translate.get('Fechar')} onPress={() => playback.finish()} style={styles.close}>
            <MaterialIcons name="close" size={22} color={ColorsTheme.white} />
            <Text style={styles.closeText}>{Translate.get('Fechar')}</Text>
          </Pressable>
        )}
      </ImageBackground>
      <AdvertBar store={store} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsTheme.black },
  area: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: ColorsTheme.black, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '40%', height: '30%', marginBottom: 16 },
  close: {
    position: 'absolute',
    top: 10,
    right: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    height: 36,
    borderRadius: 18,
    backgroundColor: ColorsTheme.withOpacity(ColorsTheme.black, 0.6),
    borderWidth: 1,
    borderColor: ColorsTheme.withOpacity(ColorsTheme.white, 0.4),
  },
  closeText: { ...MetropolisFont.style(700), color: ColorsTheme.white, fontSize: 14, marginLeft: 4 },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorsTheme.black,
    borderTopWidth: 2,
    borderTopColor: ColorsTheme.red,
    paddingHorizontal: 12,
  },
  barText: { ...MetropolisFont.style(800), color: ColorsTheme.white, textAlign: 'center' },
  barSide: { fontSize: 18, minWidth: 90 },
  barMiddle: { flex: 1, fontSize: 24 },
});
