// The project information editor: name, start date, customer, site address, photos and
// notes. Saved by the header's "Done" through the events bus; a change that leaves the
// form invalid is shown but not taken in.
import dayjs from 'dayjs';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { eventNames } from '../../core/texts';
import { useEvents } from '../../kit/eventsContext';
import {
  AutoExpandingText,
  Form,
  FormAwareScrollView,
  datepicker,
  inlineCheckbox,
  isBlank,
  readNumber,
  schema,
  stylesheet,
  textbox,
  type FieldOptions,
  type FormHandle,
  type Path,
} from '../../kit/forms';
import type { ScreenProps } from '../../tabs';
import { addProjectToCalendar, saveInfo, type ProjectInfo } from '../actions';
import type { ProjectImage, ProjectList } from '../records';
import { photoGalleryTeaserTemplate } from '../components/PhotoGalleryTeaser';

export const NAME_ERROR = 'A Project must have a name';
export const TELEPHONE_ERROR = 'Telephone should only contain numbers';

/** "5th Mar 2018". */
export function ordinalDate(date: Date): string {
  // The day is the local one, so the same instant can read as a different day in another time
  // zone.
  const day = date.getDate();
  const tens = day % 100;
  // 11 to 13 are caught first; otherwise the last digit picks the suffix. 22 gives index 2, "nd";
  // 30 gives index 0, "th"; 5 falls past the end of the array and takes the `??` fallback, "th".
  const suffix = tens >= 11 && tens <= 13 ? 'th' : (['th', 'st', 'nd', 'rd'][day % 10] ?? 'th');
  return `${day}${suffix} ${dayjs(date).format('MMM YYYY')}`;
}

const text = schema.maybe(schema.text);

/**
 * The rules the form validates against. Beyond the plain types, only two fields can refuse a text:
 * the name must not be blank, and the telephone must be blank or read as a finite number. The
 * email is accepted as any text.
 */
export const infoType = schema.struct({
  list_name: schema.refinement(schema.text, (value) => !isBlank(value), 'ProjectName'),
  list_date: schema.maybe(schema.number),
  list_customer: schema.struct({
    name: text,
    // Read as the form layer reads a number: inner blanks, hexadecimal and words are refused.
    telephone: schema.maybe(schema.refinement(schema.text, (value) => isBlank(value) || Number.isFinite(readNumber(value)), 'Telephone')),
    address: text,
    email: text,
  }),
  list_address: schema.struct({ syncWithCustomerAddress: schema.boolean, value: text }),
  list_images: schema.maybe(schema.any),
  list_note: text,
});

/**
 * The value the form edits. Missing texts open as '', and only the date uses null for "not set".
 * The schema lets most texts be null as well, which is why later readers pass them through `str`.
 */
export interface InfoValue {
  list_name: string;
  list_date: number | null;
  list_customer: { name: string; telephone: string; address: string; email: string };
  list_address: { syncWithCustomerAddress: boolean; value: string };
  list_images: ProjectImage[];
  list_note: string;
}

/**
 * Anything that is not a string becomes '', a number included, so 42 is dropped and not turned
 * into "42".
 */
const str = (value: unknown) => (typeof value === 'string' ? value : '');

/** The editor's value on opening: the project's fields, the site address following the customer's when synced. */
export function openingValue(project: ProjectList): InfoValue {
  const customer = project.list_customer ?? {};
  const sync = project.list_address?.syncWithCustomerAddress === true;
  // A stored date of 0 counts as no date, so the picker offers "Choose a date" and not a day in
  // 1970. When synced, the stored site address is passed over: a customer at "2 Low Rd" opens with
  // that as the site address, whatever was kept there.
  return {
    list_name: str(project.list_name),
    list_date: typeof project.list_date === 'number' && project.list_date !== 0 ? project.list_date : null,
    list_customer: {
      name: str(customer.name),
      telephone: str(customer.telephone),
      address: str(customer.address),
      email: str(customer.email),
    },
    list_address: { syncWithCustomerAddress: sync, value: sync ? str(customer.address) : str(project.list_address?.value) },
    list_images: Array.isArray(project.list_images) ? project.list_images : [],
    list_note: str(project.list_note),
  };
}

/** A valid change taken in: the site address follows the switch and, while on, the customer's address. */
export function applyChange(next: InfoValue, path: Path): InfoValue {
  const key = path.join('.');
  const sync = next.list_address.syncWithCustomerAddress === true;
  // Turning the switch on copies the customer's address; turning it off empties the field, so the
  // copied text does not linger as if it had been typed.
  if (key === 'list_address.syncWithCustomerAddress') {
    return { ...next, list_address: { syncWithCustomerAddress: sync, value: sync ? str(next.list_customer.address) : '' } };
  }
  if (key === 'list_customer.address' && sync) {
    return { ...next, list_address: { ...next.list_address, value: str(next.list_customer.address) } };
  }
  return next;
}

/** What "Done" saves: the fields as typed, without the photos, which the gallery alone changes. */
export function infoToSave(value: InfoValue): ProjectInfo {
  const { list_images: _photos, ...fields } = value;
  // Turns any null text back into '' and the switch into a strict boolean, so the saved record has
  // one shape. The name and date pass through as they are.
  return {
    ...fields,
    list_customer: {
      name: str(fields.list_customer.name),
      telephone: str(fields.list_customer.telephone),
      address: str(fields.list_customer.address),
      email: str(fields.list_customer.email),
    },
    list_address: { syncWithCustomerAddress: fields.list_address.syncWithCustomerAddress === true, value: str(fields.list_address.value) },
    list_note: str(fields.list_note),
  };
}

export interface ProjectInfoEditProps {
  project: ProjectList;
  sceneKey: string;
  dispatch(action: { type: string }): void;
  goBack(): void;
}

/**
 * Holds the edited value in state and feeds it to the form. Changes come back through `onChange`,
 * while saving and the calendar request arrive as messages on the events bus.
 */
export function ProjectInfoEdit({ project, dispatch, goBack }: ProjectInfoEditProps) {
  const events = useEvents();
  const form = useRef<FormHandle<InfoValue>>(null);
  // Read from the project once, on mount. Later changes to the project don't overwrite what has
  // been typed; only the photos are brought in, by the effect below.
  const [value, setValue] = useState<InfoValue>(() => openingValue(project));
  const current = useRef(value);
  // Refreshed on every render so the bus handler sees the latest value without subscribing again
  // after each edit.
  current.current = value;
  // A ref and not state, because a second "Done" can arrive before the next render and must
  // already see the change.
  const saved = useRef(false);
  const listId = project.list_id;

  // Photos added or deleted in the gallery meanwhile: saving must neither bring back nor drop them.
  const images = project.list_images;
  useEffect(() => {
    // Compares by reference: the same array returns the same value, which spares a render.
    setValue((v) => (v.list_images === images ? v : { ...v, list_images: images }));
  }, [images]);

  useEffect(() => {
    const subscription = events.messages$.subscribe((message) => {
      if (message.type === eventNames.ProjectInfoEdit_ADD_TO_CALENDAR) {
        // Sends the value as it stands, without validating the form or closing the editor.
        dispatch(addProjectToCalendar(listId, current.current));
      } else if (message.type === eventNames.ProjectInfoEdit_DONE) {
        // One save and one step back, however often "Done" is pressed.
        if (saved.current || !form.current?.getValue()) return;
        // Set before the dispatch, so a "Done" arriving while the save or the step back runs is
        // ignored. An invalid form returns earlier and leaves this false, so the user can correct
        // it and press again.
        saved.current = true;
        dispatch(saveInfo(listId, infoToSave(current.current)));
        goBack();
      }
    });
    // Drops the old subscription before a new one is made, since two live ones would each send the
    // calendar request.
    return () => subscription.unsubscribe();
  }, [events, dispatch, goBack, listId]);

  const onChange = useCallback((next: InfoValue, path: Path) => {
    // The check reads what the form itself now holds, so one bad field holds back changes to the
    // others too. With the telephone at "12 34", a new customer address is not taken in until the
    // telephone is valid.
    if (!form.current?.validate().isValid()) return;
    setValue(applyChange(next, path));
  }, []);

  // Rebuilt only when something listed in the dependencies changes. The switch is among them
  // because it decides whether the site address can be edited; ordinary typing keeps the same
  // options object.
  const options = useMemo<FieldOptions>(
    () => ({
      stylesheet,
      order: ['list_name', 'list_date', 'list_customer', 'list_address', 'list_images', 'list_note'],
      fields: {
        list_name: { label: 'Project Name', error: NAME_ERROR, template: textbox },
        list_date: {
          label: 'Project Start Date',
          template: datepicker,
          mode: 'date',
          config: {
            format: (date: Date | null) => (date ? ordinalDate(date) : 'Choose a date'),
            date: { onAddToCalendar: () => events.post({ type: eventNames.ProjectInfoEdit_ADD_TO_CALENDAR }) },
          },
        },
        list_customer: {
          label: 'Customer Info',
          order: ['name', 'telephone', 'address', 'email'],
          fields: {
            name: { label: 'Customer Name', autoCapitalize: 'words' },
            telephone: { label: 'Telephone', error: TELEPHONE_ERROR, keyboardType: 'phone-pad' },
            address: { label: 'Customer Address', template: AutoExpandingText },
            email: { label: 'Email', keyboardType: 'email-address', autoCapitalize: 'none' },
          },
        },
        list_address: {
          label: 'Project Address',
          fields: {
            syncWithCustomerAddress: { label: 'The Project address is the same as the Customer address', template: inlineCheckbox },
            value: {
              label: '',
              template: AutoExpandingText,
              editable: !value.list_address.syncWithCustomerAddress,
              accessibilityLabel: 'Project Address',
            },
          },
        },
        list_images: {
          label: 'Project Images',
          template: photoGalleryTeaserTemplate,
          config: { gallery: { projectId: listId, projectName: project.list_name, push: dispatch } },
        },
        list_note: { label: 'Notes', template: AutoExpandingText },
      },
    }),
    [events, dispatch, listId, project.list_name, value.list_address.syncWithCustomerAddress],
  );
  // Reads the ref when called, since it is still null while the first render runs.
  const getForm = useCallback(() => form.current, []);

  return (
    <View style={styles.screen} testID="project-info-edit">
      <FormAwareScrollView getForm={getForm}>
        <Form ref={form} type={infoType} options={options} value={value} onChange={onChange} />
      </FormAwareScrollView>
    </View>
  );
}

interface SliceState {
  projectLists: Record<string, ProjectList | undefined>;
}

/** The editor bound to the project named by the route's `listId`; a project gone draws empty. */
export function ProjectInfoEditConnected({ navigation }: ScreenProps) {
  const listId = String(navigation.state.params?.listId ?? '');
  // The own-property check keeps an id such as "constructor" from finding a member inherited from
  // `Object.prototype` and passing it off as a project.
  const project = useSelector((state: SliceState) =>
    Object.prototype.hasOwnProperty.call(state.projectLists ?? {}, listId) ? state.projectLists[listId] : undefined,
  );
  const dispatch = useDispatch();
  const goBack = navigation.goBack;
  // This return must stay below the hooks, which React needs in the same order on each render. If
  // the project goes while the editor is open, the editor unmounts and its unsaved edits go with
  // it.
  if (!project) return <View style={styles.screen} testID="project-info-edit" />;
  return <ProjectInfoEdit project={project} sceneKey={navigation.state.key} dispatch={dispatch} goBack={goBack} />;
}

export default ProjectInfoEditConnected;

const styles = StyleSheet.create({ screen: { flex: 1, padding: 16 } });
