import { memo } from 'react';
import { View, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';
import { KavroText } from '../../kit/base/KavroText';
import { Icon } from '../../kit/icons/Icon';
import { colors } from '../../kit/styles';

export interface BasketIconProps {
  tintColor: string;
  /** The badge text: ".." while the basket loads, else its number of lines; none, no badge. */
  badge?: string | null;
}

const badgeStyle: ViewStyle = {
  position: 'absolute',
  top: -3,
  right: 6,
  minWidth: 18,
  minHeight: 18,
  paddingHorizontal: 4,
  borderRadius: 9,
  backgroundColor: colors.red,
  alignItems: 'center',
  justifyContent: 'center',
};

function BasketIconView({ tintColor, badge }: BasketIconProps) {
  return (
    <View style={{ alignItems: 'center', justifyContent: 'center', width: 60, height: 30 }}>
      <Icon name="shopping-basket" family="material" size={28} color={tintColor} />
      {badge != null ? (
        <View style={badgeStyle} testID="basket-badge">
          <KavroText style={{ color: colors.white, fontSize: 12, lineHeight: 14 }}>{badge}</KavroText>
        </View>
      ) : null}
    </View>
  );
}

export const BasketIcon = memo(BasketIconView);

interface BasketSliceLike {
  items?: unknown;
  loading?: unknown;
}

/** The badge text from the store's `basket` slice; no slice (no basket feature yet), no badge. */
export function basketBadge(state: unknown): string | null {
  const basket = (state as { basket?: BasketSliceLike } | null)?.basket;
  if (!basket || typeof basket !== 'object') return null;
  if (basket.loading) return '..';
  return String(Array.isArray(basket.items) ? basket.items.length : 0);
}

/** The Basket tab's icon, given the tab's tint colour. */
export function BasketIconConnected({ tintColor }: { tintColor: string }) {
  const badge = useSelector(basketBadge);
  return <BasketIcon tintColor={tintColor} badge={badge} />;
}
