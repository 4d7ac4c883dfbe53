// The rows of the project detail's two lists. Outside edit mode a merchant row offers its
// product, quantity, note and stock check, and an own row opens its editor; in edit mode a
// press anywhere on a row only toggles its selection, and the buttons inside it rest.
import { memo, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import openIndicator from '../../../assets/img/icons/open-indicator.svg';
import { KavroText } from '../../kit/base/KavroText';
import { KavroButton } from '../../kit/buttons/KavroButton';
import { QtyEditButton } from '../../kit/buttons/QtyEditButton';
import { TextLink } from '../../kit/buttons/TextLink';
import { Icon } from '../../kit/icons/Icon';
import { currency, Price } from '../../kit/price';
import { base, colors } from '../../kit/styles';
import { PRODUCT_IMAGE } from '../../core/endpoints';
import { decorateProduct } from '../../catalogue';
import type { ProductSnapshot, ProjectCustomLine } from '../records';
import type { DetailLine } from '../screens/selectors';

/** Counts row drawings; the projects benchmark reads it. */
export const rowRenderCounter = { count: 0 };

/**
 * Each handler receives the line, product or id it concerns, so a parent can pass the same
 * functions to every row. That matters for the memoised rows, which would redraw if each got a
 * fresh closure.
 */
export interface MerchantRowHandlers {
  onProduct(product: ProductSnapshot): void;
  onQuantity(line: DetailLine): void;
  /**
   * Serves both adding and editing a note; the receiver can tell which from the line's
   * `item_description`.
   */
  onNote(line: DetailLine): void;
  onStock(product: ProductSnapshot): void;
  onToggle(lineId: string): void;
}

/** The edit-mode cover of a row: the row's one control while editing, a checkbox. */
function SelectCover({ selected, label, onToggle }: { selected: boolean; label: string; onToggle(): void }) {
  // The pressable is stretched over the whole row and lies above its content, so a press anywhere
  // toggles the line. The label carries the row's name, because the checkbox shows no text of its
  // own.
  return (
    <Pressable role="checkbox" aria-checked={selected} aria-label={label} onPress={onToggle} style={styles.cover} testID="line-select">
      <View style={styles.checkbox}>
        <Icon name={selected ? 'ios-checkbox-outline' : 'ios-square-outline'} size={20} color={colors.blue} />
      </View>
    </Pressable>
  );
}

/**
 * The frame shared by both kinds of row, so selection looks and behaves the same in the two lists.
 * It keeps no selection state: `selected` comes in and `onToggle` goes out.
 */
function RowFrame({
  editMode,
  selected,
  children,
  label,
  onToggle,
  testID,
}: {
  editMode: boolean;
  selected: boolean;
  children: ReactNode;
  label: string;
  onToggle(): void;
  testID: string;
}) {
  // The cover exists only in edit mode and is drawn after the children, on top of them. Outside
  // edit mode nothing lies over the row and its own controls get the presses.
  return (
    <View style={[styles.row, editMode && styles.rowEditing, selected && styles.rowSelected]} testID={testID}>
      {children}
      {editMode ? <SelectCover selected={selected} label={label} onToggle={onToggle} /> : null}
    </View>
  );
}

/**
 * The caret's angle tells what a press will do: -90deg without a note, where it opens the note
 * editor; 0deg with a closed note, where it unfolds; 180deg with an open one, where it folds up.
 * Without a note `open` is ignored.
 */
const caretTurn = (hasNote: boolean, open: boolean) => (!hasNote ? '-90deg' : open ? '180deg' : '0deg');

/**
 * `line.product` may be missing, and the row must still draw so that the line can be selected and
 * removed.
 */
export interface ProjectListItemProps extends MerchantRowHandlers {
  line: DetailLine;
  editMode: boolean;
  selected: boolean;
  /** In the list slid out of sight: nothing in the row takes a press or the focus. */
  inactive?: boolean;
}

/**
 * Draws one merchant line from `line` alone. The only state kept here is whether the note is
 * unfolded; quantity, note and selection change through the handlers and come back as new props.
 */
function ProjectListItemView({
  line,
  editMode,
  selected,
  inactive = false,
  onProduct,
  onQuantity,
  onNote,
  onStock,
  onToggle,
}: ProjectListItemProps) {
  rowRenderCounter.count++;
  // Kept per row, so it survives switching edit mode on and off but starts closed again whenever
  // the row is mounted anew.
  const [noteOpen, setNoteOpen] = useState(false);
  const product = line.product;
  // Anything but a non-empty string counts as no note, including null and undefined. A note of
  // spaces only still counts as one.
  const hasNote = typeof line.item_description === 'string' && line.item_description !== '';
  // Either flag disables the controls inside the row. The quantity button is replaced by plain
  // text instead, so the number stays readable.
  const resting = editMode || inactive;
  // Also used as the row's checkbox label, so a line whose product is gone can still be named and
  // selected.
  const name = product?.name ?? 'Product no longer available';
  // An empty result, from a missing product or a product without a picture, leads to the
  // placeholder icon. A product without a picture still opens through its name.
  const thumbnail = product ? decorateProduct(product, { PRODUCT_IMAGE }).img : '';

  // With a note the press only folds or unfolds it, and editing goes through the pencil in the
  // opened box. Without one it goes straight to the note editor and leaves `noteOpen` alone.
  const notePress = () => {
    if (hasNote) setNoteOpen((open) => !open);
    else onNote(line);
  };

  // The price and stock button need a product and are left out without one, while the quantity and
  // note belong to the line and stay. The note box requires both `hasNote` and `noteOpen`, so it
  // disappears once the note is emptied, even if it was open.
  return (
    <RowFrame editMode={editMode} selected={selected} label={name} onToggle={() => onToggle(line.item_id)} testID="merchant-line">
      <View style={styles.main}>
        {product && thumbnail ? (
          <Pressable role="button" aria-label={`Open ${name}`} disabled={resting} onPress={() => onProduct(product)} style={styles.thumb}>
            <Image
              source={{ uri: thumbnail, width: 90, height: 90 }}
              resizeMode="contain"
              style={styles.thumbImage}
              accessible={false}
              alt=""
            />
          </Pressable>
        ) : (
          <View style={[styles.thumb, styles.thumbMissing]} aria-hidden>
            <Icon name="photo-library" family="material" size={34} color={colors.darkGrey} />
          </View>
        )}
        <View style={styles.details}>
          {product ? (
            <TextLink text={name} onPress={() => onProduct(product)} disabled={resting} />
          ) : (
            <KavroText style={styles.missing}>{name}</KavroText>
          )}
          {product?.sku ? <KavroText style={styles.sku}>{product.sku}</KavroText> : null}
          {resting ? (
            <KavroText style={styles.qtyResting}>{`QTY: ${line.item_qty}`}</KavroText>
          ) : (
            <QtyEditButton qty={line.item_qty} onPress={() => onQuantity(line)} testID="line-qty" />
          )}
        </View>
      </View>
      <View style={styles.second}>
        <Pressable
          role="button"
          aria-label={hasNote ? 'View note' : 'Add note'}
          aria-expanded={hasNote ? noteOpen : undefined}
          disabled={resting}
          onPress={notePress}
          style={styles.noteButton}
          testID="line-note"
        >
          <KavroText style={styles.noteText}>{hasNote ? 'View note' : 'Add note'}</KavroText>
          <Image
            source={{ uri: openIndicator, width: 13, height: 8 }}
            style={[styles.caret, { transform: [{ rotate: caretTurn(hasNote, noteOpen) }] }]}
            accessible={false}
            alt=""
          />
        </Pressable>
        <View style={styles.priceStrip}>
          {product ? (
            <Price
              incvat={product.price_plain?.incvat}
              exvat={product.price_plain?.exvat}
              specialPrice={product.price_plain?.special_price}
              specialPriceFrom={product.price_plain?.special_from_date}
              specialPriceTo={product.price_plain?.special_to_date}
              isPOA={product.price_plain?.is_product_poa === true}
            />
          ) : null}
        </View>
        {product ? <KavroButton title="Check Stock" onPress={() => onStock(product)} disabled={resting} testID="line-stock" /> : null}
      </View>
      {hasNote && noteOpen ? (
        <View style={styles.noteBox} testID="line-note-box">
          <KavroText style={styles.noteBody}>{line.item_description}</KavroText>
          <Pressable
            role="button"
            aria-label="Edit note"
            disabled={resting}
            onPress={() => onNote(line)}
            hitSlop={8}
            style={styles.pencil}
            testID="line-note-edit"
          >
            <Icon name="mode-edit" family="material" size={20} color={colors.blue} />
          </Pressable>
        </View>
      ) : null}
    </RowFrame>
  );
}

/**
 * Toggling one line redraws only that row, as long as the other rows keep the same `line` object
 * and handlers.
 */
export const ProjectListItem = memo(ProjectListItemView);

/**
 * An own line has no product behind it, so opening and selecting are the only actions its row
 * offers.
 */
export interface ProjectCustomItemProps {
  item: ProjectCustomLine;
  editMode: boolean;
  selected: boolean;
  inactive?: boolean;
  onOpen(item: ProjectCustomLine): void;
  onToggle(lineId: string): void;
}

/**
 * The whole row is one button to the editor, unlike a merchant row with its separate controls.
 */
function ProjectCustomItemView({ item, editMode, selected, inactive = false, onOpen, onToggle }: ProjectCustomItemProps) {
  // Adds to the same counter as the merchant rows, so its figure covers both lists together.
  rowRenderCounter.count++;
  // A title that is not a string becomes '', which leaves the title line and the checkbox label
  // empty but keeps the row usable.
  const title = typeof item.item_title === 'string' ? item.item_title : '';
  // Built once and placed in either wrapper below, so the row looks the same whether or not it can
  // be pressed. When `currency` gives an empty result for the price, the line shows a formatted
  // zero instead of a blank.
  const body = (
    <>
      <View style={styles.details}>
        <KavroText numberOfLines={1} style={styles.customTitle}>
          {title}
        </KavroText>
        <KavroText style={styles.customLine}>{`Price: ${currency(item.item_price) || currency(0)}`}</KavroText>
        <KavroText style={styles.customLine}>{`Quantity: ${item.item_qty}`}</KavroText>
      </View>
      <Icon name="chevron-right" family="material" size={28} color={colors.blue} />
    </>
  );
  // While editing or out of view the content sits in a plain view, not a disabled button, so no
  // second control competes with the row's checkbox.
  return (
    <RowFrame editMode={editMode} selected={selected} label={title} onToggle={() => onToggle(item.item_id)} testID="custom-line">
      {editMode || inactive ? (
        <View style={styles.customRow}>{body}</View>
      ) : (
        // Named by what it shows: the title, its price and its quantity.
        <Pressable role="button" onPress={() => onOpen(item)} style={styles.customRow} testID="custom-line-open">
          {body}
        </Pressable>
      )}
    </RowFrame>
  );
}

/**
 * `item` is compared by identity, so an edited line must arrive as a new object for the row to
 * show the change.
 */
export const ProjectCustomItem = memo(ProjectCustomItemView);

/**
 * Some numbers here depend on each other. The checkbox starts at 10 and its icon is 20 wide, so it
 * ends at 30, and the 40 of `rowEditing` leaves 10 before the content. In the note box the pencil
 * takes 6 plus 20 from the right, and the padding of 36 keeps the text 10 clear of it. Change the
 * icon sizes and paddings together.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: colors.white, borderBottomWidth: 1, borderBottomColor: colors.borderLight, padding: base.spacing },
  rowEditing: { paddingLeft: 40 },
  rowSelected: { backgroundColor: colors.blueTint90 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 2 },
  checkbox: { position: 'absolute', left: 10, top: 0, bottom: 0, justifyContent: 'center' },
  main: { flexDirection: 'row' },
  thumb: { width: 90, height: 90, marginRight: base.spacing, alignItems: 'center', justifyContent: 'center' },
  thumbImage: { width: 90, height: 90 },
  thumbMissing: { backgroundColor: colors.blueTint95 },
  details: { flex: 1 },
  missing: { color: colors.darkGrey, fontWeight: 'bold' },
  sku: { color: colors.darkGrey, fontSize: 12, marginBottom: 4 },
  qtyResting: { color: colors.blue, fontWeight: 'bold', minHeight: 24 },
  second: { flexDirection: 'row', alignItems: 'center', marginTop: base.halfSpacing },
  noteButton: { flexDirection: 'row', alignItems: 'center', minHeight: 32, paddingRight: base.spacing },
  noteText: { color: colors.blue, fontWeight: 'bold', marginRight: 6 },
  caret: { width: 13, height: 8 },
  priceStrip: { flex: 1, alignItems: 'flex-end', paddingHorizontal: base.halfSpacing },
  noteBox: { marginTop: base.halfSpacing, borderWidth: 1, borderColor: colors.blueTint80, padding: base.spacing, paddingRight: 36 },
  noteBody: { color: colors.darkGrey },
  pencil: { position: 'absolute', top: 6, right: 6 },
  customRow: { flexDirection: 'row', alignItems: 'center' },
  customTitle: { fontWeight: 'bold', color: colors.lightBlue, fontSize: 16, marginBottom: 2 },
  customLine: { color: colors.darkGrey },
});
