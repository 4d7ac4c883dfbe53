// A branch card of the branch search: the branch's details, and "SELECT" with a toggle
// listing the lines' stock there, or "Call for availability" when it stocks none of them.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { telephoneUrl, textOf } from '../../branches';
import { CTAButton, StockStatus } from '../../branches/ui';
import type { BranchRecord } from '../../core/shopTypes';
import { __text } from '../../core/texts';
import { KavroText } from '../../kit/base/KavroText';
import { PrimaryButton } from '../../kit/buttons';
import { colors } from '../../kit/styles';
import { UpDownArrow } from '../../kit/widgets';
import { hasStock, inStockCount, type StockLine } from '../change/records';
import { StockLineItem } from './StockLineItem';

export interface BranchDetailSelectProps {
  branch: BranchRecord;
  items: StockLine[];
  /**
   * Takes no arguments: the parent has already bound the branch and its item ids, and the card
   * just reports the press.
   */
  onSelect: () => void;
}

/**
 * The stock count decides the right-hand side: with none in stock the card offers a phone call and
 * cannot be selected, with some or all in stock it offers "SELECT" and the stock toggle. Partial
 * stock does not block the selection.
 */
export function BranchDetailSelect({ branch, items, onSelect }: BranchDetailSelectProps) {
  // Each card keeps its own open state, so several lists can be unfolded at once. It lasts as long
  // as the card keeps its key in the parent's list.
  const [open, setOpen] = useState(false);
  // Also goes into the labels of the buttons: on a page of several branches, "SELECT" alone would
  // not tell a screen reader user which one is meant.
  const name = textOf(branch.name);
  // For 3 lines with 2 in stock the toggle reads "2 of 3 in stock" in red; 3 of 3 turns it green;
  // 0 removes the toggle. The list below repeats the k > 0 test, because open may still be true
  // when new stock figures bring the count down to 0 and the toggle is no longer there to close
  // it.
  const k = inStockCount(items);
  const n = items.length;
  return (
    <View style={styles.card} testID="branch-detail-select" role="group" aria-label={name || undefined}>
      <View style={styles.row}>
        <View style={styles.info}>
          <KavroText style={styles.name} numberOfLines={3} role="heading" aria-level={3}>
            {name}
          </KavroText>
          <KavroText style={styles.line}>{textOf(branch.postcode)}</KavroText>
          <KavroText style={styles.line}>{'Open today: ' + textOf(branch.open_today)}</KavroText>
          <KavroText style={styles.line}>{textOf(branch.telephone)}</KavroText>
        </View>
        {k === 0 ? (
          <View style={styles.call}>
            <StockStatus inStock={false} outOfStockText={__text('stock.call')} textStyles={styles.callText} style={styles.status} />
            <CTAButton text="Call" icon="phone" url={telephoneUrl(branch.telephone)} accessibilityLabel={`Call ${name}`} />
          </View>
        ) : (
          <View style={styles.select}>
            <PrimaryButton title="SELECT" onPress={onSelect} accessibilityLabel={`SELECT ${name}`} />
            <Pressable
              role="button"
              aria-expanded={open}
              aria-label={`${k} of ${n} in stock at ${name}`}
              onPress={() => setOpen((was) => !was)}
              style={styles.toggle}
              testID="branch-stock-toggle"
            >
              <KavroText style={[styles.count, k === n ? styles.all : styles.some]}>{`${k} of ${n} in stock`}</KavroText>
              <UpDownArrow up={open} />
            </Pressable>
          </View>
        )}
      </View>
      {open && k > 0 ? (
        <View style={styles.lines}>
          {items.map((line, index) => (
            <StockLineItem
              key={`${String(line.id)}-${index}`}
              name={line.name}
              hasStock={hasStock(line)}
              iconSize={18}
              textStyle={styles.lineText}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The toggle's minimum height of 44 keeps a small line of text easy to press. The all and some
 * styles differ in colour alone and are laid over count.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, padding: 12, marginHorizontal: 10, marginBottom: 10, borderRadius: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  info: { flex: 1, paddingRight: 6 },
  name: { fontWeight: 'bold', color: colors.blue, fontSize: 16 },
  line: { color: colors.lightBlue },
  call: { flexDirection: 'row', alignItems: 'center' },
  status: { width: 70 },
  callText: { fontSize: 8 },
  select: { alignItems: 'center', minWidth: 110 },
  toggle: { flexDirection: 'row', alignItems: 'center', marginTop: 6, minHeight: 44 },
  count: { fontWeight: 'bold', marginRight: 4 },
  all: { color: colors.green },
  some: { color: colors.red },
  lines: { marginTop: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border, paddingTop: 4 },
  lineText: { fontSize: 12 },
});
