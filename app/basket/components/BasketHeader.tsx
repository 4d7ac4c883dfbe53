// The basket's type heading with the link that switches the type, and the collection
// branch with its change link. The multi-add body shows them too.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { __text } from '../../core/texts';
import { KavroText } from '../../kit/base/KavroText';
import { KavroHeading } from '../../kit/base/KavroHeading';
import { TextLink, TwoUpLink } from '../../kit/buttons';
import { Icon } from '../../kit/icons/Icon';
import { base, colors } from '../../kit/styles';
import type { BasketType } from '../records';

export interface BasketHeaderProps {
  visible: boolean;
  hasItems: boolean;
  /**
   * Plain strings are accepted beside BasketType because an empty string is a valid value here,
   * meaning that no type has been chosen.
   */
  currentType: BasketType | string;
  changeBasketType: (type: BasketType) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Each entry pairs the heading of its own type with the link to the other one, which is why
 * collect holds the "change.direct" texts. The texts are looked up once, when the module loads, so
 * the text table has to be ready by then. The const assertion keeps the icon names as literal
 * types.
 */
const looks = {
  collect: {
    icon: 'mouse',
    heading: __text('basket.title.collect'),
    text: __text('basket.change.direct.text'),
    link: __text('basket.change.direct.link'),
  },
  direct: {
    icon: 'local-shipping',
    heading: __text('basket.title.direct'),
    text: __text('basket.change.collect.text'),
    link: __text('basket.change.collect.link'),
  },
} as const;

/**
 * Tests run from the general to the specific: hidden, then empty, then typed. The switch link
 * appears in the last case alone.
 */
export function BasketHeader({ visible, hasItems, currentType, changeBasketType, style }: BasketHeaderProps) {
  if (!visible) return null;
  // A type without lines still gives the empty heading, so a caller that wants the typed heading
  // has to pass hasItems as true.
  if (currentType === '' || !hasItems) {
    return (
      <View style={[styles.block, style]} testID="basket-header">
        <KavroHeading style={styles.heading}>{__text('basket.empty')}</KavroHeading>
      </View>
    );
  }
  // Collect is the one value tested for, so any other non-empty type is drawn as direct.
  const look = currentType === 'collect' ? looks.collect : looks.direct;
  // The type the link asks for is the opposite of the current one: a collect basket calls
  // changeBasketType('direct').
  const other: BasketType = currentType === 'collect' ? 'direct' : 'collect';
  return (
    <View style={[styles.block, style]} testID="basket-header">
      <View style={styles.titleRow}>
        <Icon name={look.icon} family="material" size={20} color={colors.blue} />
        <KavroHeading style={styles.heading}>{look.heading}</KavroHeading>
      </View>
      <TwoUpLink text={look.text} link={look.link} onPress={() => changeBasketType(other)} />
    </View>
  );
}

/**
 * The branch needs no more than an optional name, so partial branch records can be passed.
 */
export interface ChangeBranchLinkProps {
  visible?: boolean;
  type: BasketType | string;
  branch?: { name?: string } | null;
  branchChange: () => void;
  text?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Visible unless told otherwise, and the wording before the branch name can be replaced by the
 * caller. The default text is looked up at each render that omits it, unlike the texts in looks.
 */
export function ChangeBranchLink({
  visible = true,
  type,
  branch,
  branchChange,
  text = __text('basket.branch.change-text'),
  style,
}: ChangeBranchLinkProps) {
  // A courier basket has no collection branch to change, so the link stays hidden even if a branch
  // is still present in the state.
  if (!visible || !branch || type === 'direct') return null;
  return (
    <View style={[styles.branch, style]} testID="basket-branch">
      <KavroText style={styles.center}>
        {text + ' '}
        <KavroText style={styles.bold}>{typeof branch.name === 'string' ? branch.name : ''}</KavroText>
      </KavroText>
      <TextLink text={__text('basket.branch.change-link')} onPress={branchChange} wrapperStyle={styles.centerWrap} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { padding: base.spacing, alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  heading: { marginLeft: base.halfSpacing, textAlign: 'center' },
  branch: { paddingHorizontal: base.spacing, paddingBottom: base.spacing, alignItems: 'center' },
  center: { textAlign: 'center' },
  centerWrap: { alignItems: 'center' },
  bold: { fontWeight: 'bold' },
});
