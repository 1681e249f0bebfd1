/*
 * Draws one ranking as a card that opens its details and, for a host, carries the buttons to
 * rename, close and delete it. The card holds no state: what it shows follows from the ranking's
 * type and status, and it renders again when observable fields it reads change. Opening goes
 * through RankingStore first, so the details screen is reached only with its data loaded. The
 * host's buttons merely open dialogs, and the changes themselves are made there.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { observer } from 'mobx-react-lite';
import { inBackground } from '../../../helpers/in-background';
import { Navigation } from '../../../helpers/navigation';
import { Translate } from '../../../helpers/translate';
import { locator } from '../../../locator';
import type { RankingModel } from '../../../models/ranking/ranking-model';
import { TypeRanking } from '../../../models/ranking/type-ranking';
import { RankingStore } from '../../../stores/ranking/ranking-store';
import { ColorsTheme } from '../../../theme/colors-theme';
import { ListCardStyles } from '../../../widgets/list-card-styles';
import { closeRankingDialog, deleteRankingDialog, renameRankingDialog } from './ranking-dialogs';

/** Opens a ranking's details once they are loaded. */
async function openRankingDetails(ranking: RankingModel): Promise<void> {
  // The order matters: the details are loaded, then the ranking is made the store's current one,
  // then the screen is pushed. The prize dialogs take the ranking's id from the store, so a push
  // without setRanking would let them act on the ranking opened before.
  const store = locator.get(RankingStore);
  const model = await store.getInfos(ranking.id);
  // Without details nothing else happens: the current ranking stays as it was and the user remains
  // on the list.
  if (!model) return;
  store.setRanking(ranking);
  inBackground(Navigation.push('/rankingDetails', { rankingId: ranking.id }));
}

/**
 * Taken from the icon component's own props, so a name the icon set does not know fails at type
 * checking.
 */
type IconName = React.ComponentProps<typeof FontAwesome5>['name'];

/**
 * A button with one icon. Without onPress it does nothing when pressed, which the closed lock uses
 * to show a state in the same size and place as the buttons.
 */
function CardIcon({ name, color, onPress, testID }: { name: IconName; color: string; onPress?: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress ?? (() => undefined)} style={styles.icon}>
      <FontAwesome5 name={name} solid size={20} color={color} />
    </Pressable>
  );
}

/** One ranking of the list; its host renames, closes and deletes it here. */
export const CardRanking = observer(function CardRanking({ ranking }: { ranking: RankingModel }) {
  // Decides whether the controls are drawn at all; any other type of ranking gets a card that can
  // only be opened.
  const host = ranking.type === TypeRanking.host;
  // A closed ranking loses the pen, and its open lock becomes a closed one without an action.
  // Deleting stays possible in both states.
  const closed = ranking.status;
  // The card's own button and its host's buttons stand side by side: a button inside a
  // button is no valid page (and a browser may hand the inner tap to the outer one).
  return (
    <View style={[ListCardStyles.card, styles.card, closed && ListCardStyles.closed]}>
      <Pressable
        testID={`ranking-card-${ranking.id}`}
        accessibilityRole="button"
        onPress={() => inBackground(openRankingDetails(ranking))}
        style={({ pressed }) => [styles.open, pressed && ListCardStyles.pressed]}
      >
        <FontAwesome5 name="award" solid size={30} color={ColorsTheme.greyDark} />
        <View style={styles.texts}>
          <Text style={ListCardStyles.name} numberOfLines={2}>
            {ranking.name}
          </Text>
          <Text style={ListCardStyles.detail}>{`${Translate.get('Criação')} ${ranking.dataCriacao}`}</Text>
          {ranking.nameTavlo !== '' ? <Text style={ListCardStyles.detail}>@{ranking.nameTavlo}</Text> : null}
        </View>
      </Pressable>
      {host ? (
        <View style={styles.controls}>
          {!closed ? <CardIcon testID={`ranking-card-${ranking.id}-edit`} name="pen" color={ColorsTheme.greyDark} onPress={() => inBackground(renameRankingDialog(ranking))} /> : null}
          {closed ? (
            <CardIcon testID={`ranking-card-${ranking.id}-locked`} name="lock" color={ColorsTheme.greyDark} />
          ) : (
            <CardIcon testID={`ranking-card-${ranking.id}-lock`} name="lock-open" color={ColorsTheme.green} onPress={() => inBackground(closeRankingDialog(ranking))} />
          )}
          <CardIcon testID={`ranking-card-${ranking.id}-delete`} name="trash-alt" color={ColorsTheme.greyDark} onPress={() => inBackground(deleteRankingDialog(ranking))} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  // The card's padding lies on its button, so that a tap anywhere but the host's buttons opens it.
  card: { paddingVertical: 0, paddingHorizontal: 0 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingLeft: 12 },
  texts: { flex: 1, marginLeft: 12 },
  controls: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  icon: { width: 36, height: 40, alignItems: 'center', justifyContent: 'center' },
});
