/*
 * Runs the dialog streams against a fake dialog host that keeps a list of the dialogs shown and
 * lets a test press a button or dismiss the latest one. Each test subscribes through a small
 * recorder, answers as a user would, and compares the recorded values and completion. Answers
 * reach the stream synchronously, so results are read right after the press without waiting. The
 * last group covers the repeating prompt, where one subscription can open several dialogs in turn.
 */
import { describe, expect, it } from 'vitest';
import { createDialogStreams, forcePromptInput, newProjectNameInput } from './dialogs';
import { createFakeDialogs } from './fakeDialogs';

function record<T>(stream: { subscribe: (o: object) => { unsubscribe(): void } }) {
  // The error key appears only when the stream fails, so comparing the whole record with just
  // values and done also proves that there was no failure.
  const seen: { values: T[]; done: boolean; error?: unknown } = { values: [], done: false };
  const subscription = stream.subscribe({
    next: (v: T) => seen.values.push(v),
    complete: () => (seen.done = true),
    error: (e: unknown) => (seen.error = e),
  });
  return { seen, subscription };
}

describe('noActionAlertObservable', () => {
  // The button and the dismissal reach the stream through different callbacks, onPress and
  // onDismiss, and both must complete it.
  it.each([
    ['its OK button', (d: ReturnType<typeof createFakeDialogs>) => d.last().press('OK')],
    ['the back button', (d: ReturnType<typeof createFakeDialogs>) => d.last().dismiss()],
  ])('shows one OK button and ends without a value when closed by %s', (_case, close) => {
    const dialogs = createFakeDialogs();
    const { seen } = record(createDialogStreams(dialogs).noActionAlertObservable('Oops!', 'Bad'));
    expect(dialogs.shown).toHaveLength(1);
    expect(dialogs.last()).toMatchObject({ kind: 'alert', title: 'Oops!', message: 'Bad', options: { cancelable: true } });
    expect(dialogs.last().buttons.map((b) => b.text)).toEqual(['OK']);
    // The stream stays open as long as the alert does; effects rely on this to hold back what they
    // emit next.
    expect(seen.done).toBe(false);
    close(dialogs);
    expect(seen).toEqual({ values: [], done: true });
  });

  // Creating the stream must not open anything, since an effect may build it long before it is
  // subscribed. Leaving early closes the dialog, because no answer has been given yet.
  it('shows nothing before subscription and closes the alert when unsubscribed', () => {
    const dialogs = createFakeDialogs();
    const stream = createDialogStreams(dialogs).noActionAlertObservable('Oops!', 'Bad');
    expect(dialogs.shown).toHaveLength(0);
    const { subscription } = record(stream);
    subscription.unsubscribe();
    expect(dialogs.last().open).toBe(false);
  });
});

describe('deleteConfirmObservable', () => {
  it('offers Cancel (cancel) and Delete (destructive); Delete emits true', () => {
    const dialogs = createFakeDialogs();
    const { seen } = record(createDialogStreams(dialogs).deleteConfirmObservable('Delete?', 'Sure?'));
    expect(dialogs.last().buttons.map(({ text, style }) => ({ text, style }))).toEqual([
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive' },
    ]);
    // The value and the completion both come from this one press.
    dialogs.last().press('Delete');
    expect(seen).toEqual({ values: [true], done: true });
  });

  // A caller cannot tell the two apart: neither emits, so whatever is chained on the confirmation
  // simply does not run.
  it.each([
    ['Cancel', (d: ReturnType<typeof createFakeDialogs>) => d.last().press('Cancel')],
    ['a dismissal', (d: ReturnType<typeof createFakeDialogs>) => d.last().dismiss()],
  ])('%s ends without a value', (_case, close) => {
    const dialogs = createFakeDialogs();
    const { seen } = record(createDialogStreams(dialogs).deleteConfirmObservable('Delete?'));
    close(dialogs);
    expect(seen).toEqual({ values: [], done: true });
  });
});

describe('promptForInput', () => {
  it('asks for plain text with the placeholder and emits the trimmed answer once', () => {
    const dialogs = createFakeDialogs();
    const { seen } = record<string>(createDialogStreams(dialogs).promptForInput('New Project', 'Give this Project a name'));
    const prompt = dialogs.last();
    expect(prompt).toMatchObject({ kind: 'prompt', title: 'New Project', message: 'Give this Project a name' });
    expect(prompt.options.placeholder).toBe('My New Project');
    expect(prompt.buttons.map(({ text, style }) => ({ text, style }))).toEqual([
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', style: undefined },
    ]);
    prompt.press('OK', '  Loft  ');
    // Only the first answer of a dialog counts, so "again" must neither be emitted nor replace
    // "Loft".
    prompt.press('OK', 'again');
    expect(seen).toEqual({ values: ['Loft'], done: true });
  });

  it('Cancel ends without a value, and a later answer is ignored', () => {
    const dialogs = createFakeDialogs();
    const { seen } = record<string>(createDialogStreams(dialogs).promptForInput('New Project'));
    dialogs.last().press('Cancel');
    // Cancel has already completed the stream, and dialogStream drops an answer given after that.
    dialogs.last().press('OK', 'late');
    expect(seen).toEqual({ values: [], done: true });
  });
});

describe('forcePromptInput', () => {
  it('asks again with the error text until the answer holds, and emits the trimmed answer', () => {
    const dialogs = createFakeDialogs();
    const deps = createDialogStreams(dialogs);
    const { seen } = record<string>(forcePromptInput(newProjectNameInput, deps));
    expect(dialogs.last()).toMatchObject({ title: 'New Project', message: 'Give this Project a name' });
    // One character fails the minimum of two, so this press opens a second prompt before it
    // returns, now with the error text as its description.
    dialogs.last().press('OK', 'a');
    expect(dialogs.shown).toHaveLength(2);
    expect(dialogs.last()).toMatchObject({ title: 'New Project', message: 'Please enter at least 2 characters' });
    // The predicate sees the answer after trimming: "ab" has length 2 and passes, so no third
    // prompt opens.
    dialogs.last().press('OK', '  ab  ');
    expect(seen).toEqual({ values: ['ab'], done: true });
    expect(dialogs.shown).toHaveLength(2);
  });

  it('keeps the error text on every repeat and ends without a value on Cancel', () => {
    const dialogs = createFakeDialogs();
    const { seen } = record<string>(forcePromptInput(newProjectNameInput, createDialogStreams(dialogs)));
    // Three spaces trim to an empty string of length 0, which fails just like "x" with length 1.
    // Each failure asks once more, giving three prompts in all.
    dialogs.last().press('OK', '   ');
    dialogs.last().press('OK', 'x');
    expect(dialogs.shown.map((d) => d.message)).toEqual([
      'Give this Project a name',
      'Please enter at least 2 characters',
      'Please enter at least 2 characters',
    ]);
    dialogs.last().press('Cancel');
    expect(seen).toEqual({ values: [], done: true });
  });

  it('closes the open prompt when unsubscribed', () => {
    const dialogs = createFakeDialogs();
    const { subscription } = record<string>(forcePromptInput(newProjectNameInput, createDialogStreams(dialogs)));
    // The first prompt is answered and the second is now waiting. Unsubscribing must reach that
    // inner prompt through mergeMap; the first one is already answered, so the stream does not
    // close it again and its press must have done so.
    dialogs.last().press('OK', 'a');
    subscription.unsubscribe();
    expect(dialogs.shown.every((d) => !d.open)).toBe(true);
  });
});
