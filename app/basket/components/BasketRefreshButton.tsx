// The basket header's refresh: only for a signed-in customer; a spinner while a fetch or a
// refresh runs, which a press does nothing to.
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Icon } from '../../kit/icons/Icon';
import { base, colors } from '../../kit/styles';
import { basketFullFetch } from '../actions';

/**
 * Each level is optional, so the selectors also work on a state in which a slice has not been set
 * up.
 */
interface RootLike {
  global?: { isAuth?: boolean };
  basket?: { loading?: boolean; refreshing?: boolean };
}

/**
 * Both selectors run before the first return: hooks must be called in the same order at each
 * render, also when the customer signs in or out.
 */
export function BasketRefreshButton() {
  const dispatch = useDispatch();
  // Compared with true, so a missing or undefined flag counts as signed out.
  const isAuth = useSelector((state: RootLike) => state.global?.isAuth === true);
  // Gives a plain boolean, so changes to the basket's lines do not redraw the button; it redraws
  // when busy flips.
  const busy = useSelector((state: RootLike) => state.basket?.loading === true || state.basket?.refreshing === true);
  if (!isAuth) return null;
  // The spinner replaces the pressable instead of disabling it, so no second fetch can start from
  // here. Both use the same area style, which keeps the header from shifting.
  if (busy) {
    return (
      <View style={styles.area} testID="basket-refresh-busy">
        <ActivityIndicator size="small" color={colors.blue} aria-label="Loading your basket" />
      </View>
    );
  }
  return (
    <Pressable
      role="button"
      aria-label="Refresh basket"
      onPress={() => dispatch(basketFullFetch())}
      style={styles.area}
      testID="basket-refresh"
    >
      <Icon name="refresh" family="material" size={24} color={colors.blue} />
    </Pressable>
  );
}

export default BasketRefreshButton;

const styles = StyleSheet.create({
  area: { width: 40, height: 40, marginRight: base.largeSpacing, alignItems: 'center', justifyContent: 'center' },
});
