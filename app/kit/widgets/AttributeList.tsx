/*
 * Draws product facts, either as a titled list or as one title and value on a row. Both components
 * return null for empty data, so a caller can mount them without checking first. Each hands the
 * drawing of a value to an optional renderer and falls back to plain text without one.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { KavroText } from '../base/KavroText';

export interface AttributeItem {
  value?: ReactNode;
}

export interface AttributeListProps<T> {
  data: ReadonlyArray<T>;
  title?: string;
  renderer?: (item: T, index: number, list: ReadonlyArray<T>) => ReactNode;
}

function defaultItem(item: unknown, index: number): ReactNode {
  // The cast checks nothing, so the optional chaining matters: a null or undefined entry draws a
  // bullet with no text instead of throwing.
  const value = (item as AttributeItem | null | undefined)?.value;
  return (
    <View key={index} style={styles.row}>
      <KavroText style={styles.bullet} aria-hidden>
        •
      </KavroText>
      <KavroText>{value}</KavroText>
    </View>
  );
}

/** A titled list of product facts, drawn item by item; nothing at all for an empty list. */
export function AttributeList<T = AttributeItem>({ data, title, renderer }: AttributeListProps<T>) {
  if (!Array.isArray(data) || data.length === 0) return null;
  // What draw returns goes straight into the mapped array, so a custom renderer has to set a key
  // on its element, as defaultItem does.
  const draw = renderer ?? (defaultItem as (item: T, index: number) => ReactNode);
  return (
    <View>
      {title ? <KavroText style={styles.title}>{title}</KavroText> : null}
      <View style={styles.items}>{data.map((item, i) => draw(item, i, data))}</View>
    </View>
  );
}

export interface SingleAttributeProps<T> {
  data?: T | null;
  title?: string;
  renderer?: (data: T) => ReactNode;
}

/**
 * Zero is data here: isEmpty(0) is false, so a fact of 0 keeps its row, while '' and [] hide it.
 */
function isEmpty(data: unknown): boolean {
  if (data === null || data === undefined || data === '') return true;
  return Array.isArray(data) && data.length === 0;
}

/** One product fact on a row: its title, when given, then the value. */
export function SingleAttribute<T = string>({ data, title, renderer }: SingleAttributeProps<T>) {
  if (isEmpty(data)) return null;
  const value = data as T;
  return (
    <View style={styles.single}>
      {title ? <KavroText style={styles.title}>{`${title}: `}</KavroText> : null}
      {renderer ? renderer(value) : <KavroText style={styles.title}>{value as ReactNode}</KavroText>}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '500', marginVertical: 8 },
  items: { paddingBottom: 5 },
  row: { marginLeft: 6, flexDirection: 'row' },
  bullet: { position: 'absolute', left: -6 },
  single: { flexDirection: 'row', alignItems: 'flex-start' },
});
