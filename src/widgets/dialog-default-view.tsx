/*
 * Draws one dialog entry of the overlay store as a card over a dimmed barrier. The component holds
 * no state: the entry supplies the texts, content and callbacks, and closing goes back to the
 * store under the entry's id. Cancel and the close icon close with null, a tap on the barrier is
 * handed to the store to decide, and confirm leaves closing to the caller's own callback.
 */
import React from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Translate } from '../helpers/translate';
import { ColorsTheme } from '../theme/colors-theme';
import { ThemeDefault } from '../theme/theme-default';
import { ButtonDialog } from './button-dialog';
import { OverlayStore, type DialogEntry } from './overlay-store';

/**
 * The path has to be a literal string, because the bundler resolves image `require` calls at build
 * time.
 */
const CLOCK = require('../../assets/imgs/_geral/relogio_popup.png');
const HEADER_GRADIENT = require('../../assets/imgs/_geral/gradiente_fundo.png');

/** The standard dialog's card: header with the clock and close icon, title, content, buttons. */
export function DialogDefaultView({ entry, store }: { entry: DialogEntry; store: OverlayStore }) {
  const { title, options, id } = entry;
  // Bound to this entry's id, so a callback that opens another dialog still closes this one when
  // it calls `close` later.
  const close = (result?: unknown) => store.close(id, result);
  const hasCancel = options.onCancel != null;
  // A `textConfirm` alone is enough to show the button, whereas a cancel button needs its
  // callback.
  const hasConfirm = options.onConfirm != null || options.textConfirm != null;
  const hasButtons = hasCancel || hasConfirm;

  // The callback runs first and is not awaited, so the dialog closes while any asynchronous work
  // it began may still be running. If it throws synchronously, `close` is not reached.
  const cancel = () => {
    options.onCancel?.();
    close(null);
  };
  // Hands over `close` instead of calling it, so the card can stay up during the caller's work and
  // then close with a result. Without `onConfirm` a press leaves the dialog open.
  const confirm = () => options.onConfirm?.(close);

  // Order matters here: the barrier comes first and lies beneath, and `box-none` lets taps above
  // or below the scroll view through to it. The outer Pressable has no handler of its own; it
  // takes the taps on the card. The clock is drawn last, over the card's top edge, and ignores
  // touches.
  return (
    <View style={StyleSheet.absoluteFill} testID="dialog">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => store.barrierTap(id)}
        accessibilityLabel="close"
        testID="dialog-barrier"
      />
      <KeyboardAvoidingView
        pointerEvents="box-none"
        style={styles.center}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          bounces={false}
          style={styles.scrollView}
        >
          <Pressable style={styles.outer} accessible={false}>
            <View style={styles.card}>
              <View style={styles.header}>
                <Image source={HEADER_GRADIENT} style={styles.headerGradient} resizeMode="stretch" />
                <Pressable style={styles.closeArea} onPress={() => close(null)} testID="dialog-close" accessibilityRole="button">
                  <MaterialCommunityIcons name="close-thick" size={18} color={ColorsTheme.grey[700]} />
                </Pressable>
              </View>
              <Text style={styles.title} testID="dialog-title">
                {title}
              </Text>
              {options.content != null ? (
                <View style={[styles.content, { marginBottom: hasButtons ? 20 : 10 }]}>{options.content}</View>
              ) : null}
              {hasButtons ? (
                <View style={styles.buttons}>
                  {hasCancel ? (
                    <View style={styles.half}>
                      <ButtonDialog text={Translate.get('Cancelar')} onPressed={cancel} testID="dialog-cancel" />
                    </View>
                  ) : null}
                  {hasConfirm ? (
                    <View style={styles.half}>
                      <ButtonDialog
                        text={options.textConfirm ?? Translate.get('Confirmar')}
                        color={options.confirmButtonColor ?? ColorsTheme.green}
                        onPressed={confirm}
                        testID="dialog-confirm"
                      />
                    </View>
                  ) : null}
                </View>
              ) : null}
            </View>
            <View style={styles.clockFrame} pointerEvents="none">
              <Image source={CLOCK} style={styles.clock} />
            </View>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The `outer` padding of 30 is half the clock's 60, so the card's top edge runs through the
 * clock's middle. The buttons share their row equally: on a 440 wide screen the card is 360, less
 * 30 of padding and a gap of 10, which leaves 160 each, while a single button gets the whole 330.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  center: { flex: 1, justifyContent: 'center' },
  scrollView: { flexGrow: 0 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  outer: { paddingTop: 30, width: '100%', maxWidth: 520, alignSelf: 'center' },
  card: { backgroundColor: ColorsTheme.white, borderRadius: 9 },
  header: { height: 45, flexDirection: 'row', justifyContent: 'flex-end', overflow: 'hidden', borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  headerGradient: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  closeArea: { width: 45, height: 45, alignItems: 'center', justifyContent: 'center' },
  title: {
    ...ThemeDefault.textTheme.headline3,
    color: ColorsTheme.black,
    fontSize: 19,
    textAlign: 'center',
    marginTop: 20,
    marginBottom: 15,
    marginHorizontal: 15,
  },
  content: { marginHorizontal: 15 },
  buttons: { flexDirection: 'row', gap: 10, paddingHorizontal: 15, paddingBottom: 15 },
  half: { flex: 1 },
  clockFrame: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: ColorsTheme.white,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  clock: { width: 60, height: 60, borderRadius: 30 },
});
