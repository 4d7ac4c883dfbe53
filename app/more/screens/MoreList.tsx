/*
 * Draws the fixed menu entries as rows with a divider between them. A tap turns the row's entry
 * into a scene and hands it to the push action creator, which connect has bound to the store's
 * dispatch.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { push } from '../../core/actions';
import type { Scene } from '../../core/types';
import { colors } from '../../kit/styles';
import { SingleLineRow } from '../../kit/widgets/SingleLineRow';
import { moreMenuEntries, type MoreMenuEntry } from '../menu';

export interface MoreListProps {
  push: (scene: Scene) => unknown;
}

function Divider() {
  return <View style={styles.divider} />;
}

/** The More tab's menu: Account, Settings and Tools; a tap pushes the entry's screen. */
export function MoreList({ push: pushScene }: MoreListProps) {
  // destination names the route and the row's testID, as in "more-row-Settings", while key is the
  // label, the pushed title and the list key, so it must stay unique.
  return (
    <FlatList<MoreMenuEntry>
      style={styles.list}
      data={moreMenuEntries}
      keyExtractor={(entry) => entry.key}
      ItemSeparatorComponent={Divider}
      renderItem={({ item }) => (
        <SingleLineRow
          text={item.key}
          testID={`more-row-${item.destination}`}
          onPress={() => pushScene({ template: item.destination, viewTitle: item.key })}
        />
      )}
      testID="more-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.midLightGrey },
});

/**
 * Passing null for the state mapping leaves the list unsubscribed, so store changes don't redraw
 * it.
 */
export const MoreListConnected = connect(null, { push })(MoreList);
