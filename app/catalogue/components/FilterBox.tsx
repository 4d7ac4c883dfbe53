// The filter panel: one section per filterable attribute of the products on show, at most
// one open, each option with its count. The chosen options live here; the list screen
// keeps the option filter the choices make.
import { useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { KavroText } from '../../kit/base/KavroText';
import { useBackPress } from '../../tabs';
import { UpDownArrow } from '../../kit/widgets/UpDownArrow';
import { colors, text } from '../../kit/styles';
import type { FilterInfo } from '../records';

/** The option filter's update: an option's name and product ids, or clear all. */
export type FilterUpdate = (name: string, ids: ReadonlyArray<number | string>, clearAll?: boolean) => void;
import checked from '../../../assets/img/icons/checkbox-checked.svg';
import empty from '../../../assets/img/icons/checkbox-empty.svg';
import triangle from '../../../assets/img/icons/filter-open-triangle.svg';

export interface FilterBoxProps {
  visible: boolean;
  filterInfo: FilterInfo;
  onDismiss(): void;
  filterUpdate: FilterUpdate;
}

/**
 * A choice is identified by its two labels, not by the option's id. Two options with the same
 * label under one attribute would therefore be ticked and unticked together.
 */
interface Chosen {
  attribute: string;
  option: string;
}

/**
 * Keeps the ticks and the open section, and reports each change through `filterUpdate`; the
 * filtering itself happens in the parent. The panel stays mounted while hidden, so closing and
 * reopening it keeps the choices. The two records of what is chosen, here and in the parent, agree
 * only if every change goes through `toggle` or `clearAll`.
 */
export function FilterBox({ visible, filterInfo, onDismiss, filterUpdate }: FilterBoxProps) {
  const { width, height } = useWindowDimensions();
  // Not pruned when `filterInfo` changes: a choice whose option is no longer offered stays here,
  // and keeps "Clear All" on show, until it is cleared.
  const [chosen, setChosen] = useState<Chosen[]>([]);
  const [openCode, setOpenCode] = useState<string | undefined>(undefined);
  // The open section stays open while its attribute is still offered.
  const open = filterInfo.some(([code]) => code === openCode) ? openCode : undefined;
  const panel = useRef<ComponentRef<typeof View>>(null);

  // The back press and Escape close the panel before they leave the screen.
  useBackPress(() => {
    onDismiss();
    return true;
  }, visible);
  useEffect(() => {
    // Moves the focus into the panel when it opens. `focus` is called only if the element has one,
    // and `tabIndex={-1}` on the panel lets it take focus from code without joining the tab order.
    if (visible) (panel.current as unknown as HTMLElement | null)?.focus?.();
  }, [visible]);

  // Groups the chosen options by attribute label for the section headers, in the order they were
  // ticked: ticking "White" and then "Chrome" under one attribute shows "White, Chrome".
  const chosenLabels = useMemo(() => {
    const by = new Map<string, string[]>();
    for (const c of chosen) by.set(c.attribute, [...(by.get(c.attribute) ?? []), c.option]);
    return by;
  }, [chosen]);

  // Ticks or unticks one option and tells the parent about it with the same call in both
  // directions.
  const toggle = (attributeLabel: string, optionLabel: string, ids: ReadonlyArray<number | string>) => {
    // Works from the current list and not the one captured at render, so two presses before a
    // redraw both count.
    setChosen((current) =>
      current.some((c) => c.attribute === attributeLabel && c.option === optionLabel)
        ? current.filter((c) => !(c.attribute === attributeLabel && c.option === optionLabel))
        : [...current, { attribute: attributeLabel, option: optionLabel }],
    );
    // The arguments do not say whether the option was ticked or unticked, so the receiver has to
    // toggle by name, for example "Finish-Chrome". The call stays outside the state updater
    // because React may run an updater more than once, and a second call would undo the first.
    filterUpdate(`${attributeLabel}-${optionLabel}`, ids);
  };

  // Empties both sides together; clearing only one would leave ticks that filter nothing, or a
  // filter with no tick. The third argument is what marks the call as a clear. The open section
  // stays open.
  const clearAll = () => {
    setChosen([]);
    filterUpdate('', [], true);
  };

  // The panel runs from here to the right edge, so it takes 60% of a layer as wide as the window:
  // at a width of 400 it starts at 160 and is 240 wide.
  const left = width / 2.5;
  return (
    <View style={[styles.layer, !visible && styles.hidden]} aria-hidden={visible ? undefined : true} testID="filter-box">
      <Pressable style={styles.shade} onPress={onDismiss} role="button" aria-label="Close filters" tabIndex={-1} testID="filter-shade" />
      <Image source={{ uri: triangle }} style={[styles.triangle, { right: 22 }]} alt="" aria-hidden />
      <View style={[styles.panel, { left, maxHeight: height - 160 }]} role="dialog" aria-label="Filter by" ref={panel} tabIndex={-1}>
        <ScrollView>
          <View style={styles.titleRow}>
            <KavroText style={styles.title}>Filter by:</KavroText>
            {chosen.length > 0 ? (
              <Pressable role="button" onPress={clearAll} testID="filter-clear-all">
                <KavroText style={styles.clearAll}>Clear All</KavroText>
              </Pressable>
            ) : null}
          </View>
          {filterInfo.map(([code, attribute]) => {
            // One code is held for the whole panel, so opening a section closes the previous one,
            // and pressing the open header closes it.
            const isOpen = open === code;
            // `Object.values` makes a new array, so sorting it leaves `filterInfo` in its own
            // order.
            const options = Object.values(attribute.items).sort((a, b) => {
              const x = a.label.toUpperCase();
              const y = b.label.toUpperCase();
              // Compares upper-cased text, so case does not matter, but digits are compared as
              // characters: "1200mm" comes before "800mm".
              return x < y ? -1 : x > y ? 1 : 0;
            });
            return (
              <View key={code} testID={`filter-section-${code}`}>
                <Pressable
                  role="button"
                  aria-expanded={isOpen}
                  aria-label={attribute.label}
                  onPress={() => setOpenCode(isOpen ? undefined : code)}
                  style={styles.sectionHeader}
                  testID={`filter-header-${code}`}
                >
                  <KavroText style={styles.sectionLabel}>{attribute.label}</KavroText>
                  <KavroText style={styles.sectionChosen} numberOfLines={1} ellipsizeMode="middle">
                    {(chosenLabels.get(attribute.label) ?? []).join(', ')}
                  </KavroText>
                  <UpDownArrow up={isOpen} />
                </Pressable>
                {isOpen
                  ? options.map((option) => {
                      // Looks for the same label pair that `toggle` stores; the two must stay in
                      // step or a tick would never show.
                      const on = chosen.some((c) => c.attribute === attribute.label && c.option === option.label);
                      return (
                        <Pressable
                          key={option.id}
                          role="checkbox"
                          aria-checked={on}
                          aria-label={`${option.label} (${option.results})`}
                          onPress={() => toggle(attribute.label, option.label, option.products)}
                          style={styles.option}
                          testID={`filter-option-${code}-${option.id}`}
                        >
                          <KavroText style={styles.optionText}>
                            {option.label}
                            <KavroText style={styles.optionCount}>{` (${option.results})`}</KavroText>
                          </KavroText>
                          <Image source={{ uri: on ? checked : empty }} style={styles.checkbox} alt="" aria-hidden />
                        </Pressable>
                      );
                    })
                  : null}
              </View>
            );
          })}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The offsets belong together: the triangle is 12 high at the top of the layer and the panel
 * starts at 12, so they meet without a gap. `hidden` comes after `layer` in the style list and
 * hides the panel by `display`, not by unmounting it.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 38, left: 0, right: 0, bottom: 0, zIndex: 5 },
  hidden: { display: 'none' },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.filterOverlay },
  triangle: { position: 'absolute', top: 0, width: 17, height: 12 },
  panel: {
    position: 'absolute',
    top: 12,
    right: 0,
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 10 },
  title: { fontSize: text.headingSize, color: colors.darkGrey },
  clearAll: { color: colors.blue, paddingVertical: 4 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    minHeight: 40,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  sectionLabel: { fontWeight: 'bold', color: colors.blue },
  sectionChosen: { flex: 1, textAlign: 'right', color: colors.darkGrey, marginHorizontal: 6 },
  option: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 20, paddingRight: 10, minHeight: 36 },
  optionText: { flex: 1 },
  optionCount: { color: colors.lightBlue },
  checkbox: { width: 15, height: 15 },
});
