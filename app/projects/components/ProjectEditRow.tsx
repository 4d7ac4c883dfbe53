// The edit row under the list tabs (one set of buttons per list, sliding with the lists)
// and the edit bar that moves, copies or deletes the selected lines.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SlideView } from '../../kit/widgets/SlideView';
import { KavroButton } from '../../kit/buttons/KavroButton';
import { colors, elevationShadow } from '../../kit/styles';
import { __text } from '../../core/texts';
import { WhiteButton } from './detailButtons';

/**
 * One edit flag and one toggle handler serve both lists; `merchantActive` decides which set of
 * buttons they apply to.
 */
export interface ProjectEditRowProps {
  /**
   * The width of one button set, not of the strip: the strip is twice as wide and the clip around
   * it shows one width at a time.
   */
  width: number;
  /** Where the strip of the two button sets stands, and how long a move to it takes. */
  offset: number;
  slideMs: number;
  editMode: boolean;
  /**
   * The two counts serve only to disable a list's edit button while that list is empty; they are
   * not shown.
   */
  merchantCount: number;
  customCount: number;
  onToggleEdit(): void;
  onCatalogue(): void;
  onAddItem(): void;
  /**
   * True while the merchant list is the one in view. The other set stays mounted, so its buttons
   * are disabled and it is hidden from assistive technology.
   */
  merchantActive: boolean;
}

/**
 * Both sets are drawn side by side in a strip that `SlideView` moves, so a change of list can
 * slide instead of swapping the content. At a width of 360 the strip is 720 wide and 360 of it is
 * visible.
 */
function ProjectEditRowView(props: ProjectEditRowProps) {
  const { width, offset, slideMs, editMode, merchantCount, customCount, merchantActive } = props;
  // Icons only where they fit beside the words.
  const roomy = width >= 360;
  // Only the list in view can read "Editing". With edit mode on and the merchant list active, the
  // merchant button gets "Editing" and the custom one, called with false, keeps "Edit List".
  const editTitle = (active: boolean) => (editMode && active ? 'Editing' : 'Edit List');
  return (
    <View style={[styles.clip, { width }]}>
      <SlideView x={offset} durationMs={slideMs} style={[styles.strip, { width: width * 2 }]}>
        <View style={[styles.set, { width }]} aria-hidden={merchantActive ? undefined : true}>
          <WhiteButton
            title={editTitle(merchantActive)}
            icon={roomy ? 'edit' : undefined}
            active={editMode && merchantActive}
            disabled={merchantCount === 0 || !merchantActive}
            onPress={props.onToggleEdit}
            style={styles.thirtyFive}
            testID="merchant-edit"
          />
          <WhiteButton
            title={__text('project.buttons.add-catalogue')}
            icon={roomy ? 'chevron-right' : undefined}
            iconSize={28}
            iconRight
            disabled={!merchantActive}
            onPress={props.onCatalogue}
            style={styles.sixtyFive}
            testID="merchant-add"
          />
        </View>
        <View style={[styles.set, { width }]} aria-hidden={merchantActive ? true : undefined}>
          <WhiteButton
            title={editTitle(!merchantActive)}
            icon="edit"
            active={editMode && !merchantActive}
            disabled={customCount === 0 || merchantActive}
            onPress={props.onToggleEdit}
            style={styles.half}
            testID="custom-edit"
          />
          <WhiteButton
            title={__text('project.buttons.add-item')}
            icon="add-circle"
            iconRight
            disabled={merchantActive}
            onPress={props.onAddItem}
            style={styles.half}
            testID="custom-add"
          />
        </View>
      </SlideView>
    </View>
  );
}

/**
 * The memo compares props shallowly, so it saves a drawing only when the parent passes the same
 * handler functions again.
 */
export const ProjectEditRow = memo(ProjectEditRowView);

/**
 * The handlers take no arguments: whoever owns the selection works out which lines an action
 * covers.
 */
export interface EditCTAProps {
  hasSelection: boolean;
  onMove(): void;
  onCopy(): void;
  onDelete(): void;
}

/**
 * `hasSelection` changes nothing but the wording. The same handler runs either way, so with
 * nothing selected the parent must treat the press as meant for the whole list, as "Move all",
 * "Copy all" and "Delete all" promise.
 */
function EditCTAView({ hasSelection, onMove, onCopy, onDelete }: EditCTAProps) {
  return (
    <View style={styles.bar} testID="edit-cta">
      <View style={styles.third}>
        <KavroButton title={hasSelection ? 'Move items' : 'Move all'} color={colors.blue} onPress={onMove} />
      </View>
      <View style={styles.third}>
        <KavroButton title={hasSelection ? 'Copy items' : 'Copy all'} color={colors.blue} onPress={onCopy} />
      </View>
      <View style={styles.third}>
        <KavroButton title={hasSelection ? 'Delete items' : 'Delete all'} color={colors.darkRed} onPress={onDelete} />
      </View>
    </View>
  );
}

/**
 * Selecting a second or third line leaves `hasSelection` true, so with unchanged handlers the bar
 * is not drawn again.
 */
export const EditCTA = memo(EditCTAView);

/**
 * `clip` hides the set that is out of view. The button widths are shares of one set and add up to
 * its full width: 35% and 65% in the merchant set, 50% and 50% in the custom one.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  strip: { flexDirection: 'row' },
  set: { flexDirection: 'row' },
  thirtyFive: { width: '35%' },
  sixtyFive: { width: '65%' },
  half: { width: '50%' },
  bar: { flexDirection: 'row', backgroundColor: colors.white, boxShadow: elevationShadow[4] },
  third: { flex: 1, borderLeftWidth: 1, borderLeftColor: colors.white },
});
