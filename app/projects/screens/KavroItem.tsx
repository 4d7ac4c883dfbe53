// The note editor of a merchant line ("Edit Note"). The note is optional: the header's done
// button saves whatever is there, once, and the editor closes half a second later unless
// the user has left it already.
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { asyncScheduler, filter, timer, type SchedulerLike, type Subscription } from 'rxjs';
import { useEvents } from '../../kit/eventsContext';
import { eventNames } from '../../core/texts';
import { isRecord } from '../../core/records';
import { BaseScrollView } from '../../kit/base/BaseScrollView';
import { AutoExpandingText, Form, schema, stylesheet, type FieldOptions, type FormHandle } from '../../kit/forms';
import { OverlayFillSpinner } from '../../kit/widgets/OverlayFillSpinner';
import { colors } from '../../kit/styles';
import { backFrom, type ScreenProps } from '../../tabs';
import { updateItem } from '../actions';
import { CLOSE_AFTER_MS, projectOf, type ProjectScreensState } from './selectors';

/**
 * With maybe, an empty note is valid. save does not run the form's validation at all, so a
 * stricter rule added here would not stop a save by itself.
 */
export const kavroItemType = schema.struct({ kavro_item: schema.struct({ item_description: schema.maybe(schema.text) }) });

export const kavroItemOptions: FieldOptions = {
  stylesheet,
  fields: {
    kavro_item: { label: '', fields: { item_description: { label: 'Notes', template: AutoExpandingText } } },
  },
};

interface KavroItemValue {
  kavro_item: { item_description: string };
}

export interface KavroItemProps extends ScreenProps {
  scheduler?: SchedulerLike;
}

/** `KavroItem` bound to `updateItem` and the editor's own close: the `KavroItem` route. */
export function KavroItemConnected({ navigation, scheduler = asyncScheduler }: KavroItemProps) {
  // Route data is untyped, so each field is checked alone and falls back to '' when it is absent
  // or of another kind. A bad note therefore does not lose the ids that the save needs.
  const { listId, itemId, note } = useMemo(() => {
    const data = isRecord(navigation.state.params?.data) ? navigation.state.params.data : {};
    const line = isRecord(data.item) ? data.item : {};
    return {
      listId: typeof data.list_id === 'string' ? data.list_id : '',
      itemId: typeof line.item_id === 'string' ? line.item_id : '',
      note: typeof line.item_description === 'string' ? line.item_description : '',
    };
  }, [navigation.state.params?.data]);
  // True only while the project still holds this line, so deleting either one with the editor open
  // empties the screen and makes save do nothing. Returning a boolean means other store changes do
  // not redraw the editor.
  const exists = useSelector((state: ProjectScreensState) => {
    const project = projectOf(state, listId);
    return !!project && Array.isArray(project.list_items) && project.list_items.some((line) => line?.item_id === itemId);
  });
  const dispatch = useDispatch();
  const events = useEvents();
  const form = useRef<FormHandle>(null);
  // The initialiser runs on the first render only, so a later change of the route data does not
  // overwrite what the user has typed.
  const [value, setValue] = useState<KavroItemValue>(() => ({ kavro_item: { item_description: note } }));
  // save reads the latest text through this ref. Depending on value instead would rebuild save,
  // and with it the events subscription, on every keystroke.
  const shown = useRef(value);
  shown.current = value;
  const [saving, setSaving] = useState(false);
  // A ref changes at once, so a second done message arriving before the next render is already
  // refused; the saving state alone would lag behind. It is not reset, because the editor closes
  // after its one save.
  const busy = useRef(false);
  const closing = useRef<Subscription | null>(null);
  const sceneKey = navigation.state.key;

  // Unmounting cancels a pending close, so a user who goes back within the delay does not trigger
  // a second back action. Before any save there is no subscription and nothing happens.
  useEffect(() => () => closing.current?.unsubscribe(), []);

  const save = useCallback(() => {
    if (busy.current || !exists) return;
    busy.current = true;
    setSaving(true);
    // The schema lets the field be absent, so anything but text is sent as an empty note.
    const typed = shown.current.kavro_item?.item_description;
    dispatch(updateItem(listId, { item_id: itemId, item_description: typeof typed === 'string' ? typed : '' }));
    // The close names this scene's key, tying the back action to this editor rather than to
    // whichever screen is on top when the timer fires.
    closing.current = timer(CLOSE_AFTER_MS, scheduler).subscribe(() => dispatch(backFrom(sceneKey)));
  }, [exists, dispatch, listId, itemId, scheduler, sceneKey]);

  // When save changes, for example because the line was deleted, the old subscription is dropped
  // before the new one starts. Without that cleanup one done message would reach a stale save as
  // well.
  useEffect(() => {
    const sub = events.messages$.pipe(filter((message) => message.type === eventNames.ProjectKavroItem_DONE)).subscribe(save);
    return () => sub.unsubscribe();
  }, [events, save]);

  // The path must match the field names in kavroItemType. If the line was already gone on mount
  // there is no form, and the optional chain skips the focus.
  useEffect(() => {
    const input = form.current?.getComponent('kavro_item.item_description')?.input as ComponentRef<typeof TextInput> | null | undefined;
    input?.focus();
  }, []);

  // This return stays below all the hooks, since React needs the same hooks in the same order on
  // every render.
  if (!exists) return <View style={styles.screen} testID="kavro-item-empty" />;
  return (
    <View style={styles.screen} testID="kavro-item">
      <BaseScrollView style={styles.body}>
        <Form ref={form} type={kavroItemType} options={kavroItemOptions} value={value} onChange={setValue} />
      </BaseScrollView>
      {saving ? <OverlayFillSpinner /> : null}
    </View>
  );
}

export default KavroItemConnected;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { backgroundColor: colors.white },
});
