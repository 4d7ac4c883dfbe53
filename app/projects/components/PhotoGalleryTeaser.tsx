// The information editor's photo row: a small preview of each photo, leading to the gallery.
import { Pressable, StyleSheet, View } from 'react-native';
import { KavroHeading } from '../../kit/base/KavroHeading';
import { Icon } from '../../kit/icons/Icon';
import { colors } from '../../kit/styles';
import { DocImage } from '../../kit/widgets/DocImage';
import { push } from '../../core/actions';
import type { Locals } from '../../kit/forms';
import type { ProjectImage } from '../records';

/**
 * The form template below fills these from `config.gallery`, except `images`, which it takes from
 * the form value. `projectId` and `push` are optional in the type, but the row needs both before
 * it draws anything.
 */
export interface PhotoGalleryTeaserProps {
  projectId?: string;
  projectName?: string;
  images: readonly ProjectImage[];
  /**
   * Receives the action object that the imported `push` creator builds, and is expected to
   * dispatch it.
   */
  push?: (action: ReturnType<typeof push>) => void;
}

/**
 * The prop is renamed to `pushScene` because `push` is already the imported action creator, and
 * the press handler needs both: one builds the Gallery action, the other sends it.
 */
export function PhotoGalleryTeaser({ projectId, projectName, images, push: pushScene }: PhotoGalleryTeaserProps) {
  // Without a project or a way to navigate the row would lead nowhere, so it is left out entirely.
  if (!projectId || !pushScene) return null;
  // Pending images count neither in the label nor in the previews: three images with one pending
  // read "Gallery, 2 photos". With none stored the row still shows and still opens the gallery.
  const stored = images.filter((image) => !image.pending);
  return (
    <Pressable
      role="button"
      aria-label={`Gallery, ${stored.length} ${stored.length === 1 ? 'photo' : 'photos'}`}
      onPress={() => pushScene(push({ template: 'Gallery', viewTitle: projectName, projectId }))}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="photo-gallery-teaser"
    >
      <KavroHeading style={styles.heading}>Gallery</KavroHeading>
      <View style={styles.previews}>
        {stored.map((image) => (
          <DocImage key={image.id} path={image.thumbnail?.path ?? image.path} style={styles.preview} />
        ))}
      </View>
      <Icon name="ios-arrow-forward" size={20} color={colors.lightBlue} />
    </Pressable>
  );
}

/** The form template of the photo row: its settings come through `config.gallery`. */
export function photoGalleryTeaserTemplate(locals: Locals) {
  // A missing config gives an empty object, so the teaser gets no `projectId` and draws nothing.
  // The cast checks nothing at run time.
  const gallery = (locals.config?.gallery ?? {}) as Omit<PhotoGalleryTeaserProps, 'images'>;
  // Any value that is not an array counts as no photos. `images` is passed after the spread, so it
  // wins over an `images` key in the config.
  const images = Array.isArray(locals.value) ? (locals.value as ProjectImage[]) : [];
  return <PhotoGalleryTeaser {...gallery} images={images} />;
}

/**
 * `previews` takes the free width, which keeps the arrow at the right edge even with no photos,
 * and it wraps, so many photos make the row taller instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.border,
  },
  pressed: { backgroundColor: colors.yellow },
  heading: { marginRight: 8 },
  previews: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  preview: { width: 34, height: 34 },
});
