// The gallery's grid cell, its header and the selection row.
import { useRef } from 'react';
import { ActivityIndicator, Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { AddButton } from '../../kit/buttons/AddButton';
import { TextLink } from '../../kit/buttons/TextLink';
import { Icon } from '../../kit/icons/Icon';
import { colors } from '../../kit/styles';
import { DocImage } from '../../kit/widgets/DocImage';
import { useClock } from '../../kit/price/clock';
import type { ProjectImage } from '../records';

/** The side of a grid cell: three to a row with their gaps. */
export const IMAGE_WIDTH = (Dimensions.get('window').width - 3) / 3;

/** Presses closer together than this are one press. */
export const ADD_PRESS_QUIET_MS = 300;

export interface GalleryThumbnailProps {
  image: ProjectImage;
  /**
   * Zero-based position in the whole grid; it determines both the column and the spoken photo
   * number.
   */
  index: number;
  isCover: boolean;
  editing: boolean;
  selected: boolean;
  onPress(image: ProjectImage, index: number): void;
}

export function GalleryThumbnail({ image, index, isCover, editing, selected, onPress }: GalleryThumbnailProps) {
  // Index 3 starts the second row in column 0, and index 5 ends it in column 2.
  const column = index % 3;
  // The first two cells of a row carry a right margin of 1 and the last a left margin of 1, which
  // uses up the 3 units subtracted in `IMAGE_WIDTH`. On a window 360 wide a cell is 119, and 3 ×
  // 119 + 3 fills the row exactly; a wider margin would break it.
  const cell = [styles.cell, column < 2 ? styles.gapRight : styles.gapLeft];
  const number = index + 1;
  // Returns before the pressable is built, so a pending photo never calls `onPress` and shows
  // neither star nor check mark.
  if (image.pending) {
    // Still being copied in: nothing to open or select yet.
    return (
      <View style={cell} role="img" aria-label={`Photo ${number}, being saved`} testID="gallery-pending">
        <View style={[styles.image, styles.pending]}>
          <ActivityIndicator color={colors.white} style={styles.spinner} />
        </View>
      </View>
    );
  }
  // Puts into words what the star and check mark show. A selected cover at index 0 reads "Photo 1,
  // main image, selected" while editing, and "Photo 1, main image" otherwise.
  const label = `Photo ${number}${isCover ? ', main image' : ''}${editing ? (selected ? ', selected' : ', not selected') : ''}`;
  // Both modes call the same `onPress`, so the parent decides whether a press opens or selects;
  // only the role and the checked state change here. The full image's path is used when there is
  // no thumbnail path.
  return (
    <Pressable
      style={({ pressed }) => [cell, pressed && !editing && styles.pressed]}
      onPress={() => onPress(image, index)}
      role={editing ? 'checkbox' : 'button'}
      aria-checked={editing ? selected : undefined}
      aria-label={label}
      testID="gallery-thumbnail"
    >
      <DocImage path={image.thumbnail?.path ?? image.path} style={[styles.image, selected && styles.selected]} />
      {isCover ? (
        <View style={styles.star}>
          <Icon name="ios-star" size={18} color={colors.white} />
        </View>
      ) : null}
      {editing && selected ? (
        <View style={styles.check}>
          <Icon name="ios-checkmark" size={24} color={colors.white} />
        </View>
      ) : null}
    </Pressable>
  );
}

export interface GalleryEditRowProps {
  editing: boolean;
  selectedCount: number;
  /**
   * Decided by the parent and not derived from `selectedCount`, so the row can refuse the cover
   * even with one photo selected.
   */
  canMakeCover: boolean;
  onToggleEditing(): void;
  onDelete(): void;
  onMakeCover(): void;
}

export function GalleryEditRow({ editing, selectedCount, canMakeCover, onToggleEditing, onDelete, onMakeCover }: GalleryEditRowProps) {
  // Drives the trash button's `disabled`, its `aria-disabled` and its colour together, so they
  // cannot disagree.
  const canDelete = selectedCount > 0;
  return (
    <View style={styles.editRow}>
      <View style={styles.editLeft}>
        {editing ? (
          <>
            <Pressable
              role="button"
              aria-label="Delete selected photos"
              aria-disabled={!canDelete}
              disabled={!canDelete}
              onPress={onDelete}
              style={styles.trash}
              testID="gallery-delete"
            >
              <Icon name="md-trash" size={28} color={canDelete ? colors.blue : colors.midLightGrey} />
            </Pressable>
            <View style={styles.separator} />
            <TextLink text="Set as main image" onPress={onMakeCover} disabled={!canMakeCover} testID="gallery-make-cover" />
          </>
        ) : null}
      </View>
      <TextLink text={editing ? 'Cancel' : 'Select'} onPress={onToggleEditing} testID="gallery-select" />
    </View>
  );
}

/**
 * Extends the row's props so that the header can take out its own two and spread the rest into
 * `GalleryEditRow` unchanged.
 */
export interface GalleryHeaderProps extends GalleryEditRowProps {
  hasImages: boolean;
  onAdd(): void;
}

export function GalleryHeader({ hasImages, onAdd, ...row }: GalleryHeaderProps) {
  const now = useClock();
  // Starting at negative infinity makes the first press count at any clock value. A ref keeps the
  // time across renders without causing one.
  const last = useRef(Number.NEGATIVE_INFINITY);
  const press = () => {
    const at = now();
    const quiet = at - last.current >= ADD_PRESS_QUIET_MS;
    // Stored for ignored presses too, so each press restarts the quiet period: at 0, 200, 400 and
    // 600 ms only the first one adds. Moving this line into the `if` would let the press at 400
    // through.
    last.current = at;
    if (quiet) onAdd();
  };
  // Without images there is nothing to select, so the row is left out and only the add button
  // remains.
  return (
    <View>
      <AddButton text="Add Photos" icon="md-add-circle" onPress={press} testID="gallery-add" />
      {hasImages ? <GalleryEditRow {...row} /> : null}
    </View>
  );
}

/**
 * Sizes derive from `IMAGE_WIDTH`, which is computed once when the module loads. The image is one
 * unit smaller than its cell, leaving room for the cell's bottom border. Star and check mark sit
 * in opposite bottom corners, so a selected cover shows both, and their radius of 13 is half of
 * 26, which makes them circles.
 */
const styles = StyleSheet.create({
  cell: { width: IMAGE_WIDTH, height: IMAGE_WIDTH, borderBottomWidth: 1, borderBottomColor: colors.white },
  gapRight: { marginRight: 1 },
  gapLeft: { marginLeft: 1 },
  pressed: { opacity: 0.7 },
  image: { width: IMAGE_WIDTH - 1, height: IMAGE_WIDTH - 1 },
  selected: { opacity: 0.7 },
  pending: { backgroundColor: colors.blueTint70 },
  spinner: { position: 'absolute', right: 6, bottom: 6 },
  star: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.blue,
    borderWidth: 1,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, minHeight: 48 },
  editLeft: { flexDirection: 'row', alignItems: 'center' },
  trash: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  separator: { width: 1, height: 24, backgroundColor: colors.midLightGrey, marginHorizontal: 12 },
});
