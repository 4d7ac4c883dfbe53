// The project detail: where a project is worked. Everything it does goes out as actions;
// the only state it keeps is where the two lists stand and how many rows are drawn yet.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SlideView } from '../../kit/widgets/SlideView';
import { useDispatch, useSelector } from 'react-redux';
import { navigateToTab, openMapUrl, openUrl, push, resetToProductScreen } from '../../core/actions';
import { useClock } from '../../kit/price/clock';
import { selectShowVat } from '../../kit/price/withShowVat';
import { colors } from '../../kit/styles';
import type { ScreenProps } from '../../tabs';
import {
  createQuoteNavigate,
  customItemNavigate,
  deleteItemsConfirm,
  editKavroItemQuantity,
  kavroItemNavigate,
  multiAddAction,
  projectEditNavigate,
  projectShare,
  sendToBranchNavigate,
  showPicker,
  stockCheckShow,
  switchList,
  toggleEditItem,
  toggleEditMode,
  type PickerRequest,
} from '../actions';
import { initialProjectDetail } from '../reducers';
import {
  createProjectPrices,
  CUSTOM_ITEM_LIST,
  decorateProject,
  KAVRO_ITEM_LIST,
  type ListMode,
  type ProductSnapshot,
  type ProjectCustomLine,
} from '../records';
import { ProjectInfoHeader } from '../components/ProjectInfoHeader';
import { TabButton, TabRow } from '../components/detailButtons';
import { EditCTA, ProjectEditRow } from '../components/ProjectEditRow';
import { ProjectCustomItem, ProjectListItem } from '../components/ProjectLines';
import { linesWithProducts, otherProjects, projectOf, selectProjectItems, type DetailLine, type ProjectScreensState } from './selectors';

/**
 * Milliseconds of one slide. The strip of lists and ProjectEditRow get the same duration and
 * offset, so the two move in step.
 */
export const SLIDE_MS = 300;
export const FIRST_ROWS = 7;
/**
 * A list of 30 lines shows 7 rows, then 17, 27 and 30, one step a frame.
 */
export const ROWS_PER_BATCH = 10;

/** Draws the first rows at once and the rest in batches, one batch a frame. */
function useGrowingCount(total: number): number {
  // The starting value is read at mount only; a total that changes later is handled by the effect
  // and by the return below.
  const [shown, setShown] = useState(Math.min(total, FIRST_ROWS));
  useEffect(() => {
    if (shown >= total) return;
    // Each batch changes `shown`, which runs the effect again for the next frame until the total
    // is reached. The cleanup cancels a frame still waiting when the total changes or the list
    // unmounts.
    const frame = requestAnimationFrame(() => setShown((n) => Math.min(total, n + ROWS_PER_BATCH)));
    return () => cancelAnimationFrame(frame);
  }, [shown, total]);
  // Bounds the count for the total of this very drawing, before the effect has run. Mounted empty
  // and then given 12 lines, it returns 7 at once, not 0. When 30 lines shrink to 5, `shown` stays
  // 30 but 5 is returned, so the callers' loops never read past the end.
  return Math.min(shown < FIRST_ROWS ? Math.min(total, FIRST_ROWS) : shown, total);
}

interface ListProps extends Handlers {
  /**
   * True only for the list in sight, since the screen combines the store's edit mode with the
   * active tab.
   */
  editMode: boolean;
  /**
   * The `item_id`s picked, as one set handed to both lists.
   */
  selected: ReadonlySet<string>;
  /** The list slid out of sight: its rows take no presses and no focus. */
  inactive: boolean;
}

function MerchantList({ lines, ...rest }: { lines: DetailLine[] } & ListProps) {
  const count = useGrowingCount(lines.length);
  const rows: ReactNode[] = [];
  for (let at = 0; at < count; at++) {
    const line = lines[at];
    // The row gets a plain boolean, not the set: the set is a new object after every selection,
    // while the boolean changes only for the rows concerned.
    rows.push(
      <ProjectListItem
        key={line.item_id}
        line={line}
        editMode={rest.editMode}
        inactive={rest.inactive}
        selected={rest.editMode && rest.selected.has(line.item_id)}
        onProduct={rest.onProduct}
        onQuantity={rest.onQuantity}
        onNote={rest.onNote}
        onStock={rest.onStock}
        onToggle={rest.onToggle}
      />,
    );
  }
  return <>{rows}</>;
}

/**
 * Works like MerchantList with its own growing count, so the hidden list fills up too and is ready
 * when it slides in.
 */
function CustomList({ items, ...rest }: { items: ProjectCustomLine[] } & ListProps) {
  const count = useGrowingCount(items.length);
  const rows: ReactNode[] = [];
  for (let at = 0; at < count; at++) {
    const item = items[at];
    rows.push(
      <ProjectCustomItem
        key={item.item_id}
        item={item}
        editMode={rest.editMode}
        inactive={rest.inactive}
        selected={rest.editMode && rest.selected.has(item.item_id)}
        onOpen={rest.onOpen}
        onToggle={rest.onToggle}
      />,
    );
  }
  return <>{rows}</>;
}

interface Handlers {
  onProduct(product: ProductSnapshot): void;
  onQuantity(line: DetailLine): void;
  onNote(line: DetailLine): void;
  onStock(product: ProductSnapshot): void;
  onToggle(lineId: string): void;
  onOpen(item: ProjectCustomLine): void;
}

/**
 * One shared empty array, so a project without custom items doesn't get a new one at each drawing.
 * It must stay empty.
 */
const NO_LINES: never[] = [];

/** The detail bound to the store: the `ProjectDetail` route, opened with `listId` and `title`. */
export function ProjectDetailConnected({ navigation }: ScreenProps) {
  const params = navigation.state.params ?? {};
  const listId = typeof params.listId === 'string' ? params.listId : '';
  // Null when the project is gone, even while this screen is open. The hooks below run all the
  // same, so each has to cope with null.
  const project = useSelector((state: ProjectScreensState) => projectOf(state, listId));
  const snapshots = useSelector(selectProjectItems);
  const detail = useSelector((state: ProjectScreensState) => state.projectDetail ?? initialProjectDetail);
  const showVat = useSelector(selectShowVat);
  // `otherProjects` builds a new array at each call. Without `sameOptions`, every change in the
  // store would look like new options and draw the screen again.
  const options = useSelector((state: ProjectScreensState) => otherProjects(state, listId), sameOptions);
  const dispatch = useDispatch();
  const clock = useClock();
  const { width } = useWindowDimensions();

  // Entries that aren't records are dropped here, so the merchant count on the tab can be lower
  // than the length of `list_items`. The memo keeps the array the same for the header handlers
  // that depend on it.
  const lines = useMemo(() => linesWithProducts(project, snapshots), [project, snapshots]);
  const customItems = Array.isArray(project?.list_custom_items) ? project.list_custom_items : NO_LINES;
  const decorated = useMemo(() => (project ? decorateProject(project) : null), [project]);
  // Read the clock when the lines change, not at every drawing: a selection leaves the totals alone.
  const prices = useMemo(
    () => createProjectPrices(project?.list_items, project?.list_custom_items, snapshots, clock()),
    [project, snapshots, clock],
  );
  const selected = useMemo(() => new Set(detail.selected), [detail.selected]);
  const listMode = detail.listMode;
  // Any mode other than the merchant one shows the custom list.
  const merchantActive = listMode === KAVRO_ITEM_LIST;

  // The header follows a rename made in the information editor.
  const { setParams } = navigation;
  const shownTitle = params.title;
  useEffect(() => {
    // Setting the title brings `shownTitle` level with the project's name, so the next run finds
    // them equal and the effect doesn't loop.
    if (project && typeof project.list_name === 'string' && project.list_name !== shownTitle) setParams({ title: project.list_name });
  }, [project, shownTitle, setParams]);

  // The strip of the two lists slides to the list shown, and jumps when the window resizes.
  const offset = merchantActive ? 0 : -width;
  // The width of the last drawing that reached the screen. A ref, because storing it must not
  // cause another drawing.
  const placedWidth = useRef(width);
  // Turning from 400 to 800 wide with the custom list shown moves the offset from -400 to -800.
  // This drawing sees 400 against 800 and uses 0 ms; the effect then stores 800, so the next tab
  // switch slides again.
  const resized = placedWidth.current !== width;
  useEffect(() => {
    placedWidth.current = width;
  }, [width]);
  const slideMs = resized ? 0 : SLIDE_MS;

  // Row handlers stay the same functions, so a selection draws only the rows it changes.
  const latest = useRef({ listId, project, lines });
  // Refreshed at every drawing, so handlers made once still read the current `listId` when
  // pressed.
  latest.current = { listId, project, lines };
  const handlers = useMemo<Handlers>(
    () => ({
      onProduct: (product) => dispatch(resetToProductScreen({ id: product.id, sku: product.sku, name: product.name })),
      // The action gets the line in its stored form, without the product snapshot joined to it for
      // drawing.
      onQuantity: (line) => dispatch(editKavroItemQuantity(latest.current.listId, stripLine(line))),
      onNote: (line) => dispatch(kavroItemNavigate(latest.current.listId, stripLine(line))),
      onStock: (product) => dispatch(stockCheckShow(product)),
      onToggle: (lineId) => dispatch(toggleEditItem(lineId)),
      onOpen: (item) => dispatch(customItemNavigate(latest.current.listId, item)),
    }),
    [dispatch],
  );

  // Unlike the row handlers, these close over the project, its lines and the VAT setting, so they
  // are made again when one of those changes. The `project &&` guards make a press do nothing when
  // there is no project.
  const header = useMemo(
    () => ({
      onEdit: () => project && dispatch(projectEditNavigate(project.list_id, project.list_name)),
      onShare: () => project && dispatch(projectShare(project, lines, showVat)),
      onGallery: () => project && dispatch(push({ template: 'Gallery', viewTitle: project.list_name, projectId: project.list_id })),
      onMap: (address: string) => dispatch(openMapUrl(address)),
      onUrl: (address: string) => dispatch(openUrl(address)),
      onQuote: () => project && dispatch(createQuoteNavigate(project)),
      onSend: () => project && dispatch(sendToBranchNavigate(project)),
      // Takes every merchant line, whatever is selected. The id comes from the line itself, so a
      // line without a snapshot goes along too, and two lines of one product stay two entries.
      onAddToBasket: () => dispatch(multiAddAction(lines.map((line) => ({ id: line.product_id, qty: line.item_qty })))),
    }),
    [project, lines, showVat, dispatch],
  );

  // The edit bar works on the list in sight only.
  const currentLines: Array<DetailLine | ProjectCustomLine> = merchantActive ? lines : customItems;
  const ids = currentLines.map((line) => line.item_id);
  // No selection means the whole list for move and copy: with lines a, b and c, nothing picked
  // gives all three, and picking b gives b alone.
  const picked = detail.selected.length > 0 ? detail.selected : ids;
  const pickerRequest = (contextType: 'move' | 'copy'): PickerRequest => ({
    itemIds: ids,
    selected: picked,
    list_id: listId,
    listMode,
    options,
    contextType,
  });
  // Delete differs from move and copy: it hands over the selection as it is, even when empty,
  // together with the stored form of every current line.
  const editBar = {
    onMove: () => dispatch(showPicker(pickerRequest('move'))),
    onCopy: () => dispatch(showPicker(pickerRequest('copy'))),
    onDelete: () => dispatch(deleteItemsConfirm(currentLines.map(stripAny), detail.selected, listId, listMode)),
  };

  // This return has to stay below all the hooks, since React needs the same hooks to run at every
  // drawing.
  if (!project || !decorated) return <View style={styles.screen} testID="project-detail-empty" />;

  const switchTo = (mode: ListMode) => dispatch(switchList(mode));
  // Both lists stay mounted side by side in a strip two windows wide. At a width of 400 the strip
  // is 800 wide and stands at 0 or -400, and the clip hides the other half. Switching therefore
  // keeps the rows already drawn.
  return (
    <View style={styles.screen} testID="project-detail">
      <ScrollView style={styles.page}>
        <ProjectInfoHeader project={decorated} projectPrice={prices} merchantCount={lines.length} {...header} />
        <TabRow>
          <TabButton
            title={`Kavro materials (${lines.length})`}
            active={merchantActive}
            onPress={() => switchTo(KAVRO_ITEM_LIST)}
            testID="tab-merchant"
          />
          <TabButton
            title={`Other Items (${customItems.length})`}
            active={!merchantActive}
            onPress={() => switchTo(CUSTOM_ITEM_LIST)}
            testID="tab-custom"
          />
        </TabRow>
        <ProjectEditRow
          width={width}
          offset={offset}
          slideMs={slideMs}
          editMode={detail.editMode}
          merchantCount={lines.length}
          customCount={customItems.length}
          merchantActive={merchantActive}
          onToggleEdit={() => dispatch(toggleEditMode())}
          onCatalogue={() => dispatch(navigateToTab('Catalog'))}
          onAddItem={() => dispatch(customItemNavigate(project.list_id))}
        />
        <View style={[styles.clip, { width }]}>
          <SlideView x={offset} durationMs={slideMs} style={[styles.strip, { width: width * 2 }]}>
            <View style={{ width }} testID="merchant-list" aria-hidden={merchantActive ? undefined : true}>
              <MerchantList
                lines={lines}
                editMode={detail.editMode && merchantActive}
                inactive={!merchantActive}
                selected={selected}
                {...handlers}
              />
            </View>
            <View style={{ width }} testID="custom-list" aria-hidden={merchantActive ? true : undefined}>
              <CustomList
                items={customItems}
                editMode={detail.editMode && !merchantActive}
                inactive={merchantActive}
                selected={selected}
                {...handlers}
              />
            </View>
          </SlideView>
        </View>
      </ScrollView>
      {detail.editMode ? <EditCTA hasSelection={detail.selected.length > 0} {...editBar} /> : null}
    </View>
  );
}

/** A merchant line as the store keeps it, without what the screen added for drawing. */
function stripLine(line: DetailLine) {
  // `id` only repeats `item_id`, so dropping it loses nothing.
  const { product: _product, id: _id, ...stored } = line;
  return stored;
}

function stripAny(line: DetailLine | ProjectCustomLine) {
  // The key tells the two kinds apart, not its value: a merchant line has `product` even when the
  // snapshot is missing and it holds null.
  return 'product' in line ? stripLine(line) : line;
}

function sameOptions(a: Array<{ label: string; value: string }>, b: Array<{ label: string; value: string }>): boolean {
  // Order counts as well as content. The lengths are compared first, so `b[at]` exists for each
  // option of `a`.
  return a.length === b.length && a.every((option, at) => option.label === b[at].label && option.value === b[at].value);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.blueTint95 },
  page: { flex: 1 },
  clip: { overflow: 'hidden' },
  strip: { flexDirection: 'row', alignItems: 'flex-start' },
});
