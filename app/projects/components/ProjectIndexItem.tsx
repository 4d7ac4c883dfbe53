// A card of the project index: the cover box, the name, the total with the number of lines,
// and the address and date when the project has them. Drawn again only when its own project
// or the product snapshots change.
import { memo, useMemo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import logo from '../../../assets/img/intro/logo-merchant.svg';
import { hasCoverPhoto, ProjectCover } from './ProjectCover';
import { KavroText } from '../../kit/base/KavroText';
import { Price } from '../../kit/price';
import { useClock } from '../../kit/price/clock';
import { Ripple } from '../../kit/buttons/Ripple';
import { colors, elevationShadow, text } from '../../kit/styles';
import { createProjectPrices, decorateProject, type ProjectItemsState, type ProjectList } from '../records';

/** Every card is this high, so the index can place cards it has not drawn. */
export const CARD_HEIGHT = 112;

/** Counts card drawings; the projects benchmark reads it. */
export const cardRenderCounter = { count: 0 };

export interface ProjectIndexItemProps {
  project: ProjectList;
  projectItems: ProjectItemsState;
  onPress(project: ProjectList): void;
}

export function itemCountText(count: number): string {
  return ` (${count} item${count === 1 ? '' : 's'})`;
}

function ProjectIndexItemView({ project, projectItems, onPress }: ProjectIndexItemProps) {
  cardRenderCounter.count++;
  const clock = useClock();
  const shown = useMemo(() => decorateProject(project), [project]);
  const prices = useMemo(
    () => createProjectPrices(project.list_items, project.list_custom_items, projectItems, clock()),
    [project, projectItems, clock],
  );
  return (
    // Named by what the card shows (name, total, address, date), as a reader sees it.
    <Pressable role="button" onPress={() => onPress(project)} style={styles.card} testID="project-card">
      {({ pressed }) => (
        <>
          <Ripple visible={pressed} />
          {/* The cover photo once there is one; until then the merchant's mark. */}
          <View style={styles.cover}>
            {hasCoverPhoto(project.list_images) ? (
              <ProjectCover images={project.list_images} style={styles.photo} />
            ) : (
              <Image source={{ uri: logo, width: 60, height: 60 }} resizeMode="contain" style={styles.logo} accessible={false} alt="" />
            )}
          </View>
          <View style={styles.body}>
            <KavroText numberOfLines={1} style={styles.name}>
              {shown.list_name}
            </KavroText>
            <KavroText numberOfLines={1} style={styles.line}>
              <Price incvat={prices.incvat} exvat={prices.exvat} style={styles.price} />
              {itemCountText(shown.itemCount)}
            </KavroText>
            {shown.oneLineAddress !== '' ? (
              <KavroText numberOfLines={1} style={styles.line}>
                {shown.oneLineAddress}
              </KavroText>
            ) : null}
            {shown.date ? (
              <KavroText numberOfLines={1} style={styles.line}>
                {shown.date.long}
              </KavroText>
            ) : null}
          </View>
        </>
      )}
    </Pressable>
  );
}

export const ProjectIndexItem = memo(ProjectIndexItemView);

const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: colors.borderLight,
    backgroundColor: colors.white,
    boxShadow: elevationShadow[1],
    overflow: 'hidden',
  },
  cover: { width: 80, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.blueTint95 },
  logo: { width: 60, height: 60 },
  photo: { width: '100%', height: '100%' },
  body: { flex: 1, paddingHorizontal: 12, paddingVertical: 8, justifyContent: 'center' },
  name: { fontWeight: 'bold', color: colors.lightBlue, fontSize: 18, marginBottom: 2 },
  line: { color: colors.darkGrey, fontSize: text.normalSize, lineHeight: 20 },
  price: { color: colors.blue },
});
