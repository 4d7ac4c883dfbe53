// The gallery of one project: add photos from the camera or the library, open one full
// screen, select photos to delete or to make the main image.
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Watermark } from '../../kit/base/Watermark';
import { useActionSheet } from '../../kit/widgets/actionSheet';
import type { ScreenProps } from '../../tabs';
import { galleryOpen, projectDeleteImagesPrompt, projectMakeCover, setEditing, toggleImage } from '../actions';
import { openCamera, openPicker } from '../photoActions';
import { selectProjectImage, type ProjectImage, type ProjectList } from '../records';
import type { GalleryState } from '../reducers';
import { GalleryHeader, GalleryThumbnail, IMAGE_WIDTH } from '../components/GalleryParts';
import { GalleryModalConnected } from '../components/GalleryModal';

/**
 * Button order matters here: onAdd reads index 0 as the camera and index 1 as the library, and
 * cancelButtonIndex 2 points at 'Cancel'. Reordering the options means changing all three
 * together.
 */
export const ADD_SHEET = { title: 'Add to Photo Gallery', options: ['Take A Picture', 'From Gallery', 'Cancel'], cancelButtonIndex: 2 };

/**
 * One shared empty array, because useSelector compares results by reference: a new [] on each call
 * would redraw the screen after every store change and rerun the memo below.
 */
const NO_IMAGES: ProjectImage[] = [];

export interface GalleryProps {
  projectId: string;
  images: ProjectImage[];
  gallery: GalleryState;
  dispatch(action: { type: string }): void;
}

export function Gallery({ projectId, images, gallery, dispatch }: GalleryProps) {
  const showSheet = useActionSheet();
  const cover = selectProjectImage(images);
  // Ids are matched against the current images in the order they were selected, and an id with no
  // image drops out. With images a and b, a selection of a and x yields just a, so the header
  // counts 1 and a delete request carries only a.
  const selected = useMemo(
    () => gallery.selected.map((id) => images.find((image) => image.id === id)).filter(Boolean),
    [gallery.selected, images],
  );
  const onAdd = useCallback(() => {
    showSheet?.(ADD_SHEET, (index) => {
      // Dispatched within the press: the browser opens its chooser only then.
      if (index === 0) dispatch(openCamera(projectId));
      if (index === 1) dispatch(openPicker(projectId));
    });
  }, [showSheet, dispatch, projectId]);
  // Images and index travel together because the viewer opens at a position in the list. In edit
  // mode only the id matters, since the slice stores the selection as ids.
  const onCell = useCallback(
    (image: ProjectImage, index: number) => {
      if (gallery.editing) dispatch(toggleImage(image.id));
      else dispatch(galleryOpen(images, index));
    },
    [gallery.editing, images, dispatch],
  );
  // The cover check compares by reference, as does isCover below, so the cover has to be an
  // element of images itself. Two selected photos, or the current cover alone, leave canMakeCover
  // false.
  const header = (
    <GalleryHeader
      hasImages={images.length > 0}
      onAdd={onAdd}
      editing={gallery.editing}
      selectedCount={selected.length}
      canMakeCover={selected.length === 1 && selected[0] !== cover}
      onToggleEditing={() => dispatch(setEditing(!gallery.editing))}
      onDelete={() => dispatch(projectDeleteImagesPrompt(projectId, selected as ProjectImage[]))}
      onMakeCover={() => selected[0] && dispatch(projectMakeCover(projectId, (selected[0] as ProjectImage).id))}
    />
  );
  // The inline renderItem is a new function on each render, which is how changes to editing and
  // selected reach the cells. Memoising it would need those values as dependencies, or extraData
  // on the list.
  return (
    <View style={styles.screen} testID="gallery-screen">
      <Watermark />
      <GalleryModalConnected />
      <FlatList
        data={images}
        numColumns={3}
        keyExtractor={(image) => image.id}
        ListHeaderComponent={header}
        initialNumToRender={45}
        getItemLayout={(_data, index) => ({ length: IMAGE_WIDTH, offset: IMAGE_WIDTH * Math.floor(index / 3), index })}
        renderItem={({ item, index }) => (
          <GalleryThumbnail
            image={item}
            index={index}
            isCover={item === cover}
            editing={gallery.editing}
            selected={gallery.selected.includes(item.id)}
            onPress={onCell}
          />
        )}
      />
    </View>
  );
}

interface SliceState {
  projectLists: Record<string, ProjectList | undefined>;
  gallery: GalleryState;
}

/** `Gallery` bound to the route's `projectId`, the project's images and the `gallery` slice. */
export function ConnectedGallery({ navigation }: ScreenProps) {
  const projectId = String(navigation.state.params?.projectId ?? '');
  // The own-property check keeps an id such as 'constructor' from finding an inherited member. A
  // missing slice, an unknown project or a list_images that is not an array all end in NO_IMAGES.
  const images = useSelector((state: SliceState) => {
    const lists = state.projectLists;
    const project = Object.prototype.hasOwnProperty.call(lists ?? {}, projectId) ? lists[projectId] : undefined;
    return Array.isArray(project?.list_images) ? project.list_images : NO_IMAGES;
  });
  const gallery = useSelector((state: SliceState) => state.gallery);
  const dispatch = useDispatch();
  return <Gallery projectId={projectId} images={images} gallery={gallery} dispatch={dispatch} />;
}

export default ConnectedGallery;

const styles = StyleSheet.create({ screen: { flex: 1 } });
