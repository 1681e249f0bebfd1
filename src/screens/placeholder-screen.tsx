/*
 * Draws a centred logo, a title and a route name over the shared gradient. The two wrapper
 * components take no props and just fix the title, so a navigator can use them directly as
 * screens. The route is read through a navigation hook, which throws outside a navigator's screen.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { ColorsTheme } from '../theme/colors-theme';
import { ThemeDefault } from '../theme/theme-default';
import { BackgroundGradient } from '../widgets/background-gradient';
import { LogoTavlo } from '../widgets/logo-tavlo';
import type { RouteParams } from '../helpers/navigation';

/** Stands in for a screen that the app does not have yet; shows the route it was opened under. */
export function PlaceholderScreen({ title }: { title: string }) {
  const route = useRoute();
  // Params are undefined when a route is opened without them, hence the optional read. A
  // requestedName replaces route.name in the second text; only null or undefined falls back to
  // route.name.
  const requested = (route.params as RouteParams | undefined)?.requestedName;
  return (
    <BackgroundGradient>
      <ScrollView contentContainerStyle={styles.content}>
        <LogoTavlo width={200} verticalPadding={50} />
        <Text style={styles.title} testID="placeholder-title">
          {title}
        </Text>
        <Text style={styles.route} testID="placeholder-route">
          {requested ?? route.name}
        </Text>
        <View style={{ height: 40 }} />
      </ScrollView>
    </BackgroundGradient>
  );
}

export function SplashPlaceholderScreen() {
  return <PlaceholderScreen title="Splash" />;
}

export function MainMenuPlaceholderScreen() {
  return <PlaceholderScreen title="Menu" />;
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', ...ThemeDefault.horizontalSpacingDefault },
  title: { ...ThemeDefault.textTheme.headline2, color: ColorsTheme.greyLite, textAlign: 'center' },
  route: { ...ThemeDefault.textTheme.headline5, color: ColorsTheme.greyMedium, marginTop: 10, textAlign: 'center' },
});
