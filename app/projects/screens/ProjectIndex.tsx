// The first screen of the Projects tab: every project as a card, oldest first, under the
// button that starts a new one. Cards have one height, so the list draws only the pages of
// 20 around what is in sight, however many projects the device holds.
import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { push } from '../../core/actions';
import { __text } from '../../core/texts';
import { AddButton } from '../../kit/buttons/AddButton';
import { Watermark } from '../../kit/base/Watermark';
import { base, colors } from '../../kit/styles';
import { deleteProject, promptForProjectName } from '../actions';
import type { ProjectItemsState, ProjectList } from '../records';
import { CARD_HEIGHT, ProjectIndexItem } from '../components/ProjectIndexItem';
import { SwipeRow } from '../components/SwipeRow';
import { selectIndexProjects, selectProjectItems } from './selectors';

export const PAGE_SIZE = 20;

/** The rows to draw: whole pages from the one above what is in sight to the one below it. */
export function windowOf(count: number, scrollTop: number, viewport: number): { first: number; last: number } {
  const pageHeight = PAGE_SIZE * CARD_HEIGHT;
  const firstPage = Math.max(0, Math.floor(scrollTop / pageHeight) - 1);
  const lastPage = Math.floor((scrollTop + Math.max(viewport, 1)) / pageHeight) + 2;
  return { first: Math.min(count, firstPage * PAGE_SIZE), last: Math.min(count, lastPage * PAGE_SIZE) };
}

interface ProjectRowProps {
  project: ProjectList;
  projectItems: ProjectItemsState;
  open: boolean;
  onOpenChange(key: string, open: boolean): void;
  onDelete(key: string): void;
  onPress(project: ProjectList): void;
}

// One row, compared by its own fields: a card made afresh for every row each time the list
// changed would draw every row again.
const ProjectRow = memo(function ProjectRow({ project, projectItems, open, onOpenChange, onDelete, onPress }: ProjectRowProps) {
  return (
    <SwipeRow
      rowKey={project.list_id}
      open={open}
      onOpenChange={onOpenChange}
      actionText="Delete"
      actionLabel={`Delete ${project.list_name}`}
      onAction={onDelete}
      height={CARD_HEIGHT}
      testID="project-row"
    >
      <ProjectIndexItem project={project} projectItems={projectItems} onPress={onPress} />
    </SwipeRow>
  );
});

export interface ProjectIndexProps {
  projects: readonly ProjectList[];
  projectItems: ProjectItemsState;
  promptForProjectName(): void;
  deleteProject(project: ProjectList): void;
  openProject(project: ProjectList): void;
}

export function ProjectIndex({
  projects,
  projectItems,
  promptForProjectName: prompt,
  deleteProject: remove,
  openProject,
}: ProjectIndexProps) {
  const [scroll, setScroll] = useState({ top: 0, viewport: 0 });
  const [openKey, setOpenKey] = useState<string | null>(null);
  // Any change of the list closes an open row: what sat behind it may now be another project.
  const [shownList, setShownList] = useState(projects);
  if (shownList !== projects) {
    setShownList(projects);
    if (openKey !== null) setOpenKey(null);
  }

  const onOpenChange = useCallback((key: string, open: boolean) => setOpenKey((was) => (open ? key : was === key ? null : was)), []);
  // "Delete" reads the list as it is when pressed, and stays one function, so an edit of
  // one project draws no other row again.
  const latest = useRef({ projects, remove });
  latest.current = { projects, remove };
  const onDelete = useCallback((key: string) => {
    const project = latest.current.projects.find((candidate) => candidate.list_id === key);
    if (project) latest.current.remove(project);
  }, []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const top = event.nativeEvent.contentOffset.y;
    setScroll((was) => (Math.abs(was.top - top) < CARD_HEIGHT ? was : { ...was, top }));
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const viewport = event.nativeEvent.layout.height;
    setScroll((was) => (was.viewport === viewport ? was : { ...was, viewport }));
  }, []);

  const { first, last } = windowOf(projects.length, scroll.top, scroll.viewport);
  const rows: ReactNode[] = [];
  for (let at = first; at < last; at++) {
    const project = projects[at];
    rows.push(
      <ProjectRow
        key={project.list_id}
        project={project}
        projectItems={projectItems}
        open={openKey === project.list_id}
        onOpenChange={onOpenChange}
        onDelete={onDelete}
        onPress={openProject}
      />,
    );
  }

  return (
    <View style={styles.screen} testID="project-index">
      <Watermark />
      <ScrollView style={styles.list} onScroll={onScroll} scrollEventThrottle={16} onLayout={onLayout}>
        <View style={styles.header}>
          <AddButton text={__text('project.add-new')} icon="md-add-circle" onPress={prompt} testID="project-add" />
        </View>
        <View style={{ height: first * CARD_HEIGHT }} />
        {rows}
        <View style={{ height: (projects.length - last) * CARD_HEIGHT }} />
      </ScrollView>
    </View>
  );
}

/** The index bound to the project slices: the `ProjectIndex` route of the Projects stack. */
export function ProjectIndexConnected() {
  const projects = useSelector(selectIndexProjects);
  const projectItems = useSelector(selectProjectItems);
  const dispatch = useDispatch();
  const prompt = useCallback(() => void dispatch(promptForProjectName()), [dispatch]);
  const remove = useCallback((project: ProjectList) => void dispatch(deleteProject(project)), [dispatch]);
  const open = useCallback(
    (project: ProjectList) => void dispatch(push({ template: 'ProjectDetail', title: project.list_name, listId: project.list_id })),
    [dispatch],
  );
  return (
    <ProjectIndex projects={projects} projectItems={projectItems} promptForProjectName={prompt} deleteProject={remove} openProject={open} />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.blueTint95 },
  list: { flex: 1 },
  header: { flexDirection: 'row', padding: base.spacing, backgroundColor: colors.trans },
});
