// The photo viewer: the tapped photo alone, full screen over black (the platform shows a
// single image from Android 7.0 on), closed by its button, Back or Escape.
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Icon } from '../../kit/icons/Icon';
import { colors } from '../../kit/styles';
import { DocImage } from '../../kit/widgets/DocImage';
import { useBackPress } from '../../tabs';
import { galleryClose } from '../actions';
import type { GalleryState } from '../reducers';

export interface GalleryModalProps {
  open: boolean;
  imagePaths: unknown[];
  /**
   * Zero-based index of the photo to show; the label adds one, so index 2 is announced as "Photo
   * 3".
   */
  initialPage: number;
  onClose(): void;
}

/**
 * Narrows an unchecked entry to its path. A missing entry, a primitive or an object whose `path`
 * is not a string gives null, and the viewer then shows the black screen with only its close
 * button.
 */
function pathOf(entry: unknown): string | null {
  if (!entry || typeof entry !== 'object') return null;
  const path = (entry as { path?: unknown }).path;
  return typeof path === 'string' ? path : null;
}

export function GalleryModal({ open, imagePaths, initialPage, onClose }: GalleryModalProps) {
  // Returning true reports the Back press as handled, so it closes the photo without also leaving
  // the screen below. The `open` flag is handed to the hook along with the handler.
  useBackPress(() => {
    onClose();
    return true;
  }, open);
  // Only this one entry is read; an index outside the array gives undefined, which `pathOf` turns
  // into null.
  const path = pathOf(imagePaths[initialPage]);
  return (
    <Modal visible={open} animationType="fade" transparent onRequestClose={onClose}>
      <View style={styles.screen} role="dialog" aria-modal aria-label="Photo">
        {path ? <DocImage path={path} style={styles.image} resizeMode="contain" accessibilityLabel={`Photo ${initialPage + 1}`} /> : null}
        <Pressable style={styles.close} onPress={onClose} role="button" aria-label="Close photo" testID="gallery-modal-close">
          <Icon name="md-close" size={28} color={colors.white} />
        </Pressable>
      </View>
    </Modal>
  );
}

/** The viewer bound to the `gallery` slice and `galleryClose`. */
export function GalleryModalConnected() {
  // The selector returns the whole slice object, so this component renders again whenever that
  // object is replaced.
  const gallery = useSelector((state: { gallery: GalleryState }) => state.gallery);
  const dispatch = useDispatch();
  return (
    <GalleryModal
      open={gallery.open}
      imagePaths={gallery.imagePaths}
      initialPage={gallery.initialPage}
      onClose={() => dispatch(galleryClose())}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black, justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  close: { position: 'absolute', top: 22, left: 0, padding: 10 },
});
