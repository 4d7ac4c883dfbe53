// The own-item editor ("Other Item"): a description, the price paid and a quantity. The
// header's done button saves through the events bus; a save shows the spinner, and the
// editor closes itself half a second later, unless the user has left it already.
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { asyncScheduler, filter, timer, type SchedulerLike, type Subscription } from 'rxjs';
import { useEvents } from '../../kit/eventsContext';
import { eventNames } from '../../core/texts';
import { BaseScrollView } from '../../kit/base/BaseScrollView';
import { AutoExpandingText, Form, schema, stylesheet, textbox, type FieldOptions, type FormHandle, type Locals } from '../../kit/forms';
import { OverlayFillSpinner } from '../../kit/widgets/OverlayFillSpinner';
import { colors } from '../../kit/styles';
import { backFrom, type ScreenProps } from '../../tabs';
import { customItemAdd } from '../actions';
import { isRecord } from '../../core/records';
import type { ProjectCustomLine } from '../records';
import { QuantityRockerTemplate } from '../components/Qty';
import { CLOSE_AFTER_MS, projectOf, type ProjectScreensState } from './selectors';

export const customItemType = schema.struct({
  custom_item: schema.struct({
    item_title: schema.refinement(schema.text, (value) => value.trim() !== '', 'Description'),
    item_price: schema.number,
    item_qty: schema.refinement(schema.number, (n) => Number.isSafeInteger(n) && n >= 1, 'Quantity'),
  }),
});

/** The description across the width; the price and the quantity side by side below it. */
export function CustomItemTemplate(locals: Locals) {
  const inputs = locals.inputs ?? {};
  return (
    <View style={locals.stylesheet.fieldset}>
      {inputs.item_title}
      <View style={styles.pair}>
        <View style={styles.price}>{inputs.item_price}</View>
        <View style={styles.qty}>{inputs.item_qty}</View>
      </View>
    </View>
  );
}

export const customItemOptions: FieldOptions = {
  stylesheet,
  fields: {
    custom_item: {
      label: '',
      template: CustomItemTemplate,
      fields: {
        item_title: { label: 'Product description', template: AutoExpandingText, error: 'This field is required' },
        item_price: {
          label: 'Price',
          template: textbox,
          placeholder: 'eg: 10.00',
          maxLength: 8,
          help: 'Enter the price you paid',
          error: 'Enter numbers only',
        },
        item_qty: { label: 'Quantity', template: QuantityRockerTemplate, error: 'Enter a quantity' },
      },
    },
  },
};

interface CustomItemValue {
  custom_item: { item_title: string; item_price: string; item_qty: number };
}

export interface CustomItemProps extends ScreenProps {
  /** Where the 500 ms close runs; tests hand in virtual time. */
  scheduler?: SchedulerLike;
}

function openedItem(data: unknown): { listId: string; item: ProjectCustomLine | null } {
  const given = isRecord(data) ? data : {};
  return {
    listId: typeof given.list_id === 'string' ? given.list_id : '',
    item: isRecord(given.item) ? (given.item as unknown as ProjectCustomLine) : null,
  };
}

/** `CustomItem` bound to `customItemAdd` and the editor's own close: the `CustomItem` route. */
export function CustomItemConnected({ navigation, scheduler = asyncScheduler }: CustomItemProps) {
  const { listId, item } = useMemo(() => openedItem(navigation.state.params?.data), [navigation.state.params?.data]);
  const exists = useSelector((state: ProjectScreensState) => projectOf(state, listId) !== null);
  const dispatch = useDispatch();
  const events = useEvents();
  const form = useRef<FormHandle<CustomItemValue>>(null);
  const [value, setValue] = useState<CustomItemValue>(() => ({
    custom_item: {
      item_title: typeof item?.item_title === 'string' ? item.item_title : '',
      item_price: typeof item?.item_price === 'string' ? item.item_price : '',
      item_qty: typeof item?.item_qty === 'number' && item.item_qty >= 1 ? item.item_qty : 1,
    },
  }));
  const [saving, setSaving] = useState(false);
  const tried = useRef(false);
  const busy = useRef(false);
  const closing = useRef<Subscription | null>(null);
  const sceneKey = navigation.state.key;

  // Leaving first (back) means the editor is gone: its close must not send anything.
  useEffect(() => () => closing.current?.unsubscribe(), []);

  const save = useCallback(() => {
    tried.current = true;
    // A second DONE while a save runs would add the new item twice.
    if (busy.current || !exists) return;
    const checked = form.current?.getValue();
    if (!checked) return;
    busy.current = true;
    setSaving(true);
    const price = Number(checked.custom_item.item_price);
    dispatch(
      customItemAdd(listId, {
        item_title: checked.custom_item.item_title,
        item_qty: checked.custom_item.item_qty,
        item_price: price.toFixed(2),
        ...(item?.item_id ? { item_id: item.item_id } : {}),
      }),
    );
    closing.current = timer(CLOSE_AFTER_MS, scheduler).subscribe(() => dispatch(backFrom(sceneKey)));
  }, [exists, dispatch, listId, item, scheduler, sceneKey]);

  useEffect(() => {
    const sub = events.messages$.pipe(filter((message) => message.type === eventNames.ProjectCustomItem_DONE)).subscribe(save);
    return () => sub.unsubscribe();
  }, [events, save]);

  const onChange = useCallback((next: CustomItemValue) => {
    setValue(next);
    // The form holds the new value already when it reports it.
    if (tried.current) form.current?.validate();
  }, []);

  // The description takes the focus as the editor opens.
  useEffect(() => {
    const input = form.current?.getComponent('custom_item.item_title')?.input as ComponentRef<typeof TextInput> | null | undefined;
    input?.focus();
  }, []);

  if (!exists) return <View style={styles.screen} testID="custom-item-empty" />;
  return (
    <View style={styles.screen} testID="custom-item">
      <BaseScrollView style={styles.body}>
        <Form ref={form} type={customItemType} options={customItemOptions} value={value} onChange={onChange} />
      </BaseScrollView>
      {saving ? <OverlayFillSpinner /> : null}
    </View>
  );
}

export default CustomItemConnected;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { backgroundColor: colors.white },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  price: { width: '40%' },
  qty: { width: '50%' },
});
