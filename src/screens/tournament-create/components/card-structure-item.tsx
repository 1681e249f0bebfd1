/*
 * Edits one item of the tournament's structure: a tick box in the title and, while it is ticked,
 * the fields below it. The values live on the item and not in the component: the fields write to
 * the item's controllers, a change in chips or rake runs the item's own check, and the observer
 * redraws from the item's flags.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Checkbox } from 'react-native-paper';
import { Translate } from '../../../helpers/translate';
import { locator } from '../../../locator';
import type { StructureItemModel } from '../../../models/tournament/create/structure-item-model';
import { PlayerGlobalStore } from '../../../stores/player/player-global-store';
import { ColorsTheme } from '../../../theme/colors-theme';
import { ThemeDefault } from '../../../theme/theme-default';
import { LimitCounter } from './limit-counter';
import { RowStepStructure } from './row-step-structure';

/** One item on offer: ticked, it shows its price, chips, rake and limit. */
export const CardStructureItem = observer(function CardStructureItem({ item, index }: { item: StructureItemModel; index: number }) {
  const coin = locator.get(PlayerGlobalStore).tavloModel.coin;
  // The refs chain the fields: price leads to chips and chips to rake, which is the last and names
  // no next field. While the item is not ticked the fields are not mounted and the refs have no
  // input to point at.
  const valueFocus = useRef<TextInput>(null);
  const chipsFocus = useRef<TextInput>(null);
  const rakeFocus = useRef<TextInput>(null);
  // The ids follow the item's place in the list: index 2 gives structure-item-2-check,
  // structure-item-2-value and so on.
  const id = `structure-item-${index}`;
  // Shared by the title row and the box inside it. A press on the box is taken by the innermost
  // touchable alone, so one tap toggles once and not twice.
  const toggle = () => item.setSelected(!item.selected);

  // Unticking takes the fields off the screen, but nothing in this component clears what was
  // typed. The price is passed as valid and has no check on change, unlike chips and rake; only
  // the rake also passes an error text of its own.
  return (
    <View style={styles.card} testID={id}>
      <Pressable style={styles.title} onPress={toggle} accessibilityRole="checkbox" accessibilityState={{ checked: item.selected }} testID={`${id}-check`}>
        <Checkbox.Android status={item.selected ? 'checked' : 'unchecked'} color={ColorsTheme.primary} onPress={toggle} />
        <Text style={styles.name}>{Translate.get(item.name)}</Text>
      </Pressable>
      {item.selected ? (
        <View>
          <RowStepStructure
            label={`${Translate.get('Valor do Item')} (${coin})`}
            controller={item.value}
            focusNode={valueFocus}
            nextFocusNode={chipsFocus}
            valid
            testID={`${id}-value`}
          />
          <RowStepStructure
            label={Translate.get('Qtd. Fichas')}
            controller={item.quantity}
            focusNode={chipsFocus}
            nextFocusNode={rakeFocus}
            valid={item.validQuantity}
            onChanged={() => item.validateQuantity()}
            testID={`${id}-chips`}
          />
          <RowStepStructure
            label={Translate.get('Rake (%)')}
            controller={item.rake}
            focusNode={rakeFocus}
            valid={item.validRake}
            error={item.rakeError}
            onChanged={() => item.validateRake()}
            testID={`${id}-rake`}
          />
          <LimitCounter
            checked={item.hasLimit}
            onToggle={() => item.setHasLimit(!item.hasLimit)}
            value={item.limJog}
            onMinus={() => item.decrement()}
            onPlus={() => item.increment()}
            testID={`${id}-limit`}
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * Android draws the shadow from elevation and iOS from the shadow values, so a change of depth has
 * to touch both.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 10,
    borderRadius: 4,
    backgroundColor: ColorsTheme.white,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    overflow: 'hidden',
  },
  title: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, minHeight: 52 },
  name: { ...ThemeDefault.textTheme.headline5, fontSize: 16, color: ColorsTheme.greyDark, flex: 1 },
});
