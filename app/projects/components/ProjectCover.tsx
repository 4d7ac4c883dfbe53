// A project's cover picture for its card and its detail: the main photo, else the first,
// else the merchant's logo.
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import watermark from '../../../assets/img/watermark.svg';
import { colors } from '../../kit/styles';
import { DocImage } from '../../kit/widgets/DocImage';
import { selectProjectImage, type ProjectImage } from '../records';

export interface ProjectCoverProps {
  images: readonly ProjectImage[] | null | undefined;
  style?: StyleProp<ImageStyle>;
}

/** Whether a project has a photo to show as its cover (pending copies do not count). */
export function hasCoverPhoto(images: readonly ProjectImage[] | null | undefined): boolean {
  return Array.isArray(images) && images.some((image) => image && !image.pending);
}

export function ProjectCover({ images, style }: ProjectCoverProps) {
  const cover = selectProjectImage((images ?? []).filter((image) => !image.pending));
  if (cover)
    return <DocImage path={cover.thumbnail?.path ?? cover.path} style={[styles.cover, style]} accessibilityLabel="Project photo" />;
  return (
    <View style={[styles.cover, styles.logoBox, style]}>
      <Image source={{ uri: watermark }} style={styles.logo} resizeMode="contain" alt="" aria-hidden accessible={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { width: '100%', height: 150 },
  logoBox: { backgroundColor: colors.blueTint95, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '60%', height: '60%' },
});
