import type { ReactNode } from 'react';
import { View, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { __text } from '../../core/texts';
import { KavroText } from '../base/KavroText';
import { colors, text as textStyles } from '../styles';
import { useClock } from './clock';
import { currency } from './currency';
import type { PriceValue } from './readings';
import { calculatePrice, calculateSpecialPrice, isSpecialPriceActive } from './rules';
import { withShowVat, type ShowVatProps } from './withShowVat';

export interface PriceProps extends Omit<TextProps, 'style' | 'children'> {
  incvat?: PriceValue;
  exvat?: PriceValue;
  specialPrice?: PriceValue;
  specialPriceFrom?: PriceValue;
  specialPriceTo?: PriceValue;
  isPOA?: boolean;
  /** Draws the price itself from the currency text and "Inc Vat", "Ex Vat" or "". */
  render?: (priceText: string, suffix: string) => ReactNode;
  style?: StyleProp<TextStyle>;
  specialStyle?: StyleProp<TextStyle>;
  priceStyle?: StyleProp<TextStyle>;
  specialPriceStyle?: StyleProp<TextStyle>;
}

/** The texts a price shows, or null when there is no price to show. */
export function priceTexts(
  props: Pick<PriceProps, 'incvat' | 'exvat' | 'specialPrice' | 'specialPriceFrom' | 'specialPriceTo' | 'isPOA'> & { showVat: boolean },
  now: number,
): { priceText: string; suffix: string; active: boolean } | null {
  const { showVat, incvat, exvat, specialPrice, specialPriceFrom, specialPriceTo, isPOA } = props;
  const amount = calculatePrice({ showVat, incvat, exvat });
  const amountText = amount === undefined ? '' : currency(amount);
  // A list price that reads as no number is shown like a missing one: never as "£NaN".
  if (amountText === '') return null;

  let active = isSpecialPriceActive({ specialPrice, specialPriceFrom, specialPriceTo, exvat }, now);
  let priceText = amountText;
  if (active) {
    const specialText = currency(calculateSpecialPrice({ showVat, specialPrice, specialPriceFrom, specialPriceTo }, now));
    // A blank special price passes the whole reading as 0 but has no amount to show.
    if (specialText === '') active = false;
    else priceText = specialText;
  }
  if (isPOA && !active) return { priceText: __text('price.poa'), suffix: '', active };
  return { priceText, suffix: showVat ? ' Inc Vat' : ' Ex Vat', active };
}

function PriceView(props: PriceProps & ShowVatProps) {
  const {
    incvat,
    exvat,
    specialPrice,
    specialPriceFrom,
    specialPriceTo,
    isPOA,
    render,
    style,
    specialStyle,
    priceStyle,
    specialPriceStyle,
    showVat,
    dispatch: _dispatch,
    ...textProps
  } = props;
  const now = useClock()();
  const shown = priceTexts({ showVat, incvat, exvat, specialPrice, specialPriceFrom, specialPriceTo, isPOA }, now);
  if (!shown) return <View />;

  const { priceText, suffix, active } = shown;
  if (render) return <>{render(priceText, suffix.replace(/^ /, ''))}</>;

  // Red marks a running special price wherever a price is shown.
  return (
    <KavroText {...textProps} style={[{ color: colors.blue }, style, active && { color: colors.red }, active && specialStyle]}>
      <KavroText style={[{ fontWeight: textStyles.weight }, priceStyle, active && specialPriceStyle]}>{priceText}</KavroText>
      {suffix}
    </KavroText>
  );
}

/** A product's price as the user's VAT setting asks, the running special price in red. */
export const Price = withShowVat(PriceView);
