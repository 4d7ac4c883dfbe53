// The type choice of the product add: the two buttons its availability and the basket
// allow, and the link to switch the basket to the other type when the product suits it.
import { StyleSheet, View } from 'react-native';
import { __text } from '../../core/texts';
import { KavroText } from '../../kit/base/KavroText';
import { TwoUpLink } from '../../kit/buttons';
import { base, colors } from '../../kit/styles';
import { typeChoice } from '../productAdd/records';
import { ButtonsWrapper } from './ButtonsWrapper';

export interface BasketTypeChoiceProps {
  /**
   * An empty string means that the basket has no type yet, which brings up the extra line of text
   * above the buttons.
   */
  basketType: string;
  availability: unknown;
  onCollect: () => void;
  onDirect: () => void;
  onSwitch: (type: 'collect' | 'direct') => void;
}

/**
 * Holds no state: typeChoice decides what is allowed, and the three callbacks leave the
 * consequences to the parent.
 */
export function BasketTypeChoice({ basketType, availability, onCollect, onDirect, onSwitch }: BasketTypeChoiceProps) {
  // Gives the two enabled flags and, in switchTo, the type the basket could be switched to;
  // without switchTo there is no link.
  const choice = typeChoice(basketType, availability);
  // Picks the wording of the link. The press takes its type from basketType instead, so the two
  // have to agree: for a collect basket the text speaks of direct and the press passes 'direct'.
  const toDirect = choice.switchTo === 'direct';
  return (
    <View style={styles.inset} testID="basket-type-choice">
      {basketType === '' ? <KavroText style={styles.empty}>{__text('basket.choice.empty')}</KavroText> : null}
      <ButtonsWrapper collectEnabled={choice.collect} directEnabled={choice.direct} onCollect={onCollect} onDirect={onDirect} />
      <View style={styles.link}>
        {choice.switchTo ? (
          <TwoUpLink
            text={__text(toDirect ? 'basket.change.direct.text' : 'basket.change.collect.text')}
            link={__text(toDirect ? 'basket.change.direct.link' : 'basket.change.collect.link')}
            onPress={() => onSwitch(basketType === 'collect' ? 'direct' : 'collect')}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The link's fixed height of 40 is reserved even when no link is drawn, so the body does not jump
 * when one appears.
 */
const styles = StyleSheet.create({
  inset: { backgroundColor: colors.white, padding: base.spacing },
  empty: { textAlign: 'center', marginBottom: base.halfSpacing },
  link: { height: 40, justifyContent: 'center' },
});
