// The top of the project detail: the title with EDIT and SHARE, the totals and date, the
// cover box, the customer's lines, the notes and the project-wide buttons.
import { memo } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { KavroHeading } from '../../kit/base/KavroHeading';
import { KavroText } from '../../kit/base/KavroText';
import { Icon } from '../../kit/icons/Icon';
import { Price } from '../../kit/price';
import { base, colors } from '../../kit/styles';
import { __text } from '../../core/texts';
import type { DecoratedProject, ProjectTotals } from '../records';
import { DarkButton, MicroButton } from './detailButtons';
import { hasCoverPhoto, ProjectCover } from './ProjectCover';

/**
 * The header holds no state and changes nothing itself; every press goes out through one of these
 * handlers.
 */
export interface ProjectInfoHeaderProps {
  project: DecoratedProject;
  /**
   * The totals come in beside the project and are not worked out here, so the caller has to keep
   * the two in step.
   */
  projectPrice: ProjectTotals;
  /**
   * Controls the two buttons that need merchant lines. The "Items" figure comes from
   * `project.itemCount` instead, so the two numbers can differ.
   */
  merchantCount: number;
  onEdit(): void;
  onShare(): void;
  onGallery(): void;
  /**
   * Gets the address as it is shown, as plain text and not as a URL.
   */
  onMap(address: string): void;
  /**
   * Gets a complete URL with its scheme, `tel:` or `mailto:`, already in front, so the receiver
   * can open it as it stands.
   */
  onUrl(address: string): void;
  onQuote(): void;
  onSend(): void;
  onAddToBasket(): void;
}

/**
 * One line of the customer column, which takes one of three forms: nothing for an empty value,
 * plain text without a handler, or a link with one.
 */
function CustomerLine({ value, onPress, label, testID }: { value: string; onPress?: () => void; label?: string; testID: string }) {
  // Only the exact empty string hides the line, which is why the callers turn missing fields into
  // ''. This also keeps a link from appearing with a bare `tel:` or `mailto:` behind it.
  if (value === '') return null;
  // The customer's name takes this path, as there is nothing to open for it.
  if (!onPress)
    return (
      <KavroText style={styles.customer} testID={testID}>
        {value}
      </KavroText>
    );
  // The label falls back to the value, so a screen reader announces the address, number or email
  // itself.
  return (
    <Pressable role="link" aria-label={label ?? value} onPress={onPress} testID={testID} style={styles.customerLink}>
      <KavroText style={[styles.customer, styles.linkText]}>{value}</KavroText>
    </Pressable>
  );
}

/**
 * Lays out the title, two equal columns, the notes and the buttons. Optional parts (date, notes,
 * add-all button) leave no gap when absent. The cover box is a button with or without a photo, so
 * the gallery can be reached before the first photo exists.
 */
function ProjectInfoHeaderView(props: ProjectInfoHeaderProps) {
  const { project, projectPrice, merchantCount } = props;
  // Read from the window, so the columns are resized when the device turns or the window changes
  // size, even though the component is memoised.
  const { width } = useWindowDimensions();
  // The panel's padding takes one spacing on each side and the gap between the columns takes a
  // third, so each column gives up one and a half. With a width of 400 and a spacing of 10, each
  // column is 185: 370 for both, plus 10 between them, fills the 380 inside the padding. The floor
  // of 0 prevents a negative width in a very narrow window.
  const column = Math.max(0, width / 2 - base.spacing * 1.5);
  // Defaults to '' when the customer or the number is missing, so `CustomerLine` drops the line
  // and the `tel:` link is never built from undefined.
  const telephone = project.list_customer?.telephone ?? '';
  // The email is read from the project itself, unlike the name and telephone, which come from
  // `list_customer`.
  const email = project.email ?? '';
  return (
    <View style={styles.panel} testID="project-info">
      <View style={styles.titleRow}>
        <KavroHeading style={styles.title}>{project.list_name}</KavroHeading>
        <View>
          <MicroButton title="EDIT" icon="edit" onPress={props.onEdit} testID="project-edit" />
          <MicroButton
            title="SHARE"
            icon="mail"
            accessibilityLabel={__text('project.share.label')}
            onPress={props.onShare}
            testID="project-share"
          />
        </View>
      </View>
      <View style={styles.columns}>
        <View style={{ width: column }}>
          <View style={styles.metaRow}>
            <KavroText style={styles.caption}>Price: </KavroText>
            <Price incvat={projectPrice.incvat} exvat={projectPrice.exvat} />
          </View>
          <View style={styles.metaRow}>
            <KavroText style={styles.caption}>Items: </KavroText>
            <KavroText testID="project-item-count">{String(project.itemCount)}</KavroText>
          </View>
          {project.date ? (
            <View style={styles.metaRow}>
              <KavroText style={styles.caption}>Date: </KavroText>
              <KavroText>{project.date.short}</KavroText>
            </View>
          ) : null}
          {/* The cover photo leads to the gallery; without photos the box is its way in. */}
          <Pressable role="button" aria-label="GALLERY" onPress={props.onGallery} style={styles.cover} testID="project-gallery">
            {hasCoverPhoto(project.list_images) ? (
              <ProjectCover images={project.list_images} style={styles.coverPhoto} />
            ) : (
              <>
                <Icon name="photo-library" family="material" size={34} color={colors.blue} />
                <KavroText style={styles.coverText}>GALLERY</KavroText>
              </>
            )}
          </Pressable>
        </View>
        <View style={{ width: column }}>
          <CustomerLine value={project.list_customer?.name ?? ''} testID="project-customer-name" />
          <CustomerLine value={project.address} onPress={() => props.onMap(project.address)} testID="project-customer-address" />
          <CustomerLine value={telephone} onPress={() => props.onUrl('tel:' + telephone)} testID="project-customer-telephone" />
          <CustomerLine value={email} onPress={() => props.onUrl('mailto:' + email)} testID="project-customer-email" />
        </View>
      </View>
      {project.list_note ? (
        <View style={styles.notes} testID="project-notes">
          <KavroText style={styles.caption}>Notes:</KavroText>
          <KavroText>{project.list_note}</KavroText>
        </View>
      ) : null}
      <View style={styles.ctaRow}>
        <DarkButton title={__text('project.quote.button')} onPress={props.onQuote} style={styles.ctaLeft} />
        <DarkButton title={__text('project.send')} onPress={props.onSend} disabled={merchantCount === 0} />
      </View>
      {merchantCount > 0 ? (
        <View style={styles.ctaRow}>
          <DarkButton title={__text('project.add-all')} icon="shopping-basket" onPress={props.onAddToBasket} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Redraws when a prop changes identity, so a changed project has to arrive as a new object; one
 * altered in place would leave the old details on screen.
 */
export const ProjectInfoHeader = memo(ProjectInfoHeaderView);

/**
 * `title` takes the free width and wraps, so a long project name cannot push EDIT and SHARE off
 * the row. `coverPhoto` fills the fixed 150 by 100 box, overriding the default height that
 * `ProjectCover` sets for itself.
 */
const styles = StyleSheet.create({
  panel: { padding: base.spacing, backgroundColor: colors.white },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  title: { flex: 1, marginRight: base.spacing, marginBottom: base.spacing },
  columns: { flexDirection: 'row', justifyContent: 'space-between' },
  metaRow: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 4 },
  caption: { fontWeight: 'bold', color: colors.darkGrey },
  coverPhoto: { width: '100%', height: '100%' },
  cover: {
    width: 150,
    height: 100,
    marginTop: base.halfSpacing,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.blueTint90,
  },
  coverText: { color: colors.blue, fontWeight: 'bold', marginTop: 4 },
  customer: { color: colors.darkGrey, marginBottom: 4 },
  customerLink: { minHeight: 24, justifyContent: 'center' },
  linkText: { color: colors.blue },
  notes: { marginTop: base.spacing },
  ctaRow: { flexDirection: 'row', marginTop: base.spacing },
  ctaLeft: { marginRight: base.spacing },
});
