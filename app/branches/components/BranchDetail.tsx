// One branch card: the stock badge (for a stock check), the branch's details and its link
// buttons. The shop's record is drawn with what it has: a missing field shows nothing.
import { StyleSheet, View } from 'react-native';
import { settings } from '../../core/config';
import { KavroText } from '../../kit/base/KavroText';
import { card, colors } from '../../kit/styles';
import { approxDistanceText, createBranchMapUrl, isInStock, telephoneUrl, textOf, type FoundBranch } from '../records';
import { CTAButton } from './CTAButton';
import { StockStatus } from './StockStatus';

export interface BranchDetailProps {
  branch: Partial<FoundBranch>;
  checkStock?: boolean;
  /** The map service's origin; the build setting unless a caller gives another. */
  mapOrigin?: string;
}

export function BranchDetail({ branch, checkStock = false, mapOrigin = settings.MAPS_ORIGIN }: BranchDetailProps) {
  const name = textOf(branch.name);
  const distance = approxDistanceText(branch.distanceMiles);
  const telephone = textOf(branch.telephone);
  const on = name ? `, ${name}` : '';
  return (
    <View style={styles.card} testID="branch-detail" aria-label={name || undefined} role="group">
      <View style={styles.row}>
        {checkStock ? <StockStatus inStock={isInStock(branch)} style={styles.badge} /> : null}
        <View style={styles.info}>
          <KavroText style={card.title} role="heading" aria-level={3}>
            {name}
          </KavroText>
          <KavroText style={[styles.line, styles.bold]}>
            {textOf(branch.postcode)}
            {distance ? <KavroText style={styles.normal}>{' ' + distance}</KavroText> : null}
          </KavroText>
          <KavroText style={styles.line}>{telephone}</KavroText>
          <KavroText style={styles.line}>{'Open today: ' + textOf(branch.open_today)}</KavroText>
        </View>
        <View style={styles.links}>
          {checkStock ? null : <CTAButton text="Web" icon="public" url={textOf(branch.url)} accessibilityLabel={'Web' + on} />}
          <CTAButton text="Map" icon="place" url={createBranchMapUrl(branch, mapOrigin)} accessibilityLabel={'Map' + on} />
          <CTAButton text="Call" icon="phone" url={telephoneUrl(branch.telephone)} accessibilityLabel={'Call' + on} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, padding: 12, marginHorizontal: 10, marginBottom: 10, borderRadius: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 64, marginRight: 6 },
  info: { flex: 1, paddingRight: 6 },
  // The card's own pale blue is too faint for text this small; the full light blue reads.
  line: { color: colors.lightBlue, fontWeight: 'normal' },
  bold: { fontWeight: 'bold' },
  normal: { fontWeight: 'normal' },
  links: { flexDirection: 'row' },
});
