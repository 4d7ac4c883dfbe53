// The send screen: the project, a branch, a reference and a message, sent with "SEND TO
// BRANCH"; the branch then gets in touch with a live quote and availability.
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { KavroText } from '../../kit/base/KavroText';
import { PrimaryButton } from '../../kit/buttons/PrimaryButton';
import {
  AutoExpandingText,
  Form,
  FormAwareScrollView,
  schema,
  selectAndroid,
  stylesheet,
  textbox,
  type FieldOptions,
  type FormHandle,
} from '../../kit/forms';
import { base, colors } from '../../kit/styles';
import { OverlayFillSpinner } from '../../kit/widgets/OverlayFillSpinner';
import type { MessageEntry } from '../../kit/messages/Messages';
import type { ProjectList } from '../records';
import { sendListToBranch, type BranchMap, type BranchOption, type SendToBranchFormValues } from './actions';
import type { SendToBranchState } from './reducer';
import { choiceTexts, PLACEHOLDER_CHOICES, PLACEHOLDER_KEY, sortBranchChoices } from './records';
import { SendToBranchSuccess } from './SendToBranchSuccess';

export const SEND_INTRO =
  'Send a copy of your Project to a branch. One of the team will shortly be in touch with a live quote and product availability.';
export const SEND_BUTTON = 'SEND TO BRANCH';

/** The send form, with the branch choices by their place ("0", "1", …). */
export function getFormStruct(branchChoices: Readonly<Record<string, string>>) {
  // `branches` accepts only the keys of the given record, so the struct has to be rebuilt whenever
  // the choices change. The texts may be left out, and so cannot block a send.
  return schema.struct({
    project_name: schema.maybe(schema.text),
    branches: schema.enums(branchChoices),
    quote_number: schema.maybe(schema.text),
    message: schema.maybe(schema.text),
  });
}

/**
 * With `nullOption` off the select has no empty entry, so some key is always chosen. That is why
 * the wait for the branches needs a placeholder key, which `onSend` then turns away. The project's
 * name is shown but cannot be edited.
 */
export const sendToBranchOptions: FieldOptions = {
  stylesheet,
  order: ['project_name', 'branches', 'quote_number', 'message'],
  fields: {
    project_name: { label: 'Project', editable: false, template: textbox },
    branches: { label: 'Branch', template: selectAndroid, nullOption: false },
    // Neither has a label of its own on the screen; assistive technology still names them.
    quote_number: { label: '', help: 'For your own reference', accessibilityLabel: 'Quote number', template: textbox },
    message: { label: '', accessibilityLabel: 'Message', template: AutoExpandingText, multiline: true },
  },
};

/**
 * What the fields hold while the user types. `branches` is a place in the choices, such as "0",
 * and becomes the shop's value only in `onSend`.
 */
interface FormValue {
  project_name: string;
  branches: string;
  quote_number: string;
  message: string;
}

/**
 * `branches` is null until a map has arrived, and a single entry in `results` is enough to raise
 * the success notice.
 */
export interface SendToBranchProps {
  loading: boolean;
  results: readonly MessageEntry[];
  project: ProjectList | null;
  branches: BranchMap | null;
  send(formValues: SendToBranchFormValues, project: ProjectList): void;
}

export function SendToBranch({ loading, results, project, branches, send }: SendToBranchProps) {
  const form = useRef<FormHandle<FormValue>>(null);
  // The choices are made once, from the first map there is, so they never move under the
  // user; a map that arrives later is left alone while the screen stays open.
  const [choices, setChoices] = useState<BranchOption[]>(() => sortBranchChoices(branches));
  // Runs on the first render only, so a project that changes later does not rewrite the name
  // shown. With a map already there the first choice is selected at once.
  const [value, setValue] = useState<FormValue>(() => ({
    project_name: typeof project?.list_name === 'string' ? project.list_name : '',
    branches: choices.length > 0 ? '0' : PLACEHOLDER_KEY,
    quote_number: '',
    message: '',
  }));
  // Setting state during render makes React render again straight away, before the placeholder is
  // painted. This ends because the choices are then no longer empty.
  if (choices.length === 0 && branches) {
    const sorted = sortBranchChoices(branches);
    // A map without usable options must not be stored: each pass would set a fresh empty array,
    // which counts as a change, and the render would repeat without end.
    if (sorted.length > 0) {
      setChoices(sorted);
      // Only the branch changes, so a reference or message typed during the wait is kept.
      setValue((shown) => ({ ...shown, branches: '0' }));
    }
  }
  // Kept until the choices change, so typing does not hand the form a new type on every key.
  const struct = useMemo(() => getFormStruct(choices.length > 0 ? choiceTexts(choices) : PLACEHOLDER_CHOICES), [choices]);

  const onSend = useCallback(() => {
    const checked = form.current?.getValue();
    // A send needs a checked form, a project and a real branch. When one is missing the press does
    // nothing.
    if (!checked || !project || checked.branches === PLACEHOLDER_KEY) return;
    // The key is a place in the same array the struct was made from. With Aberdeen, Bristol, Bath
    // the key "2" picks Bath, and its `value` BTH-02 is what goes out.
    const chosen = choices[Number(checked.branches)];
    if (!chosen) return;
    // `??` replaces only null and undefined, so this relies on the checked value giving no text
    // for an empty field; an empty string would pass through as it is.
    send({ branches: chosen.value, quote_number: checked.quote_number ?? null, message: checked.message ?? null }, project);
  }, [choices, project, send]);

  // Stable across renders, and reads the ref only when called, by which time the form is mounted.
  const getForm = useCallback(() => form.current, []);

  // The button and the form's own submit both end in `onSend`, so the checks hold for either.
  // Spinner and notice stand outside the scroll view and do not move with the form.
  return (
    <View style={styles.screen} testID="send-to-branch">
      <FormAwareScrollView getForm={getForm} contentContainerStyle={styles.content}>
        <KavroText style={styles.intro}>{SEND_INTRO}</KavroText>
        <Form
          ref={form}
          type={struct}
          options={sendToBranchOptions}
          value={value}
          onChange={setValue}
          onSubmit={onSend}
          submitKeyHint="send"
        />
        <View style={styles.button}>
          <PrimaryButton title={SEND_BUTTON} onPress={onSend} testID="send-to-branch-send" />
        </View>
      </FormAwareScrollView>
      {loading ? <OverlayFillSpinner /> : null}
      <SendToBranchSuccess visible={results.length > 0} />
    </View>
  );
}

/**
 * The slice is optional, so the selectors below fall back to an idle screen with no project and no
 * branches.
 */
interface SliceState {
  sendToBranch?: SendToBranchState;
}

/**
 * One shared array: a new one made in the selector would differ on each reading and redraw the
 * screen after unrelated store changes.
 */
const NONE: readonly MessageEntry[] = [];

/** `SendToBranch` bound to the `sendToBranch` slice and the send: the projects stack's `SendToBranch` route. */
export function SendToBranchConnected() {
  const loading = useSelector((state: SliceState) => state.sendToBranch?.loading ?? false);
  const results = useSelector((state: SliceState) => state.sendToBranch?.results ?? NONE);
  const project = useSelector((state: SliceState) => state.sendToBranch?.project ?? null);
  const branches = useSelector((state: SliceState) => state.sendToBranch?.branches ?? null);
  const dispatch = useDispatch();
  // Only the project's id goes into the action, not the record this screen holds.
  const send = useCallback(
    (formValues: SendToBranchFormValues, chosen: ProjectList) => void dispatch(sendListToBranch(formValues, chosen.list_id)),
    [dispatch],
  );
  return <SendToBranch loading={loading} results={results} project={project} branches={branches} send={send} />;
}

export default SendToBranchConnected;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: base.spacing, paddingBottom: base.largeSpacing },
  intro: { marginBottom: base.spacing },
  button: { flexDirection: 'row', marginTop: base.spacing },
});
