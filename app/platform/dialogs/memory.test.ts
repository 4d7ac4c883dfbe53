/*
 * Exercises the in-memory dialogs the way an effect test uses them: open a dialog, answer it by a
 * press, a dismissal or back, then check the callbacks and the recorded outcome. It all runs
 * synchronously, so the tests await nothing. `opened` keeps a record after it closes while `open`
 * drops it, so outcomes are read from the first and emptiness from the second.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackHandlerStack, createMemoryBackHandler } from '../backHandler/memory';
import { createMemoryDialogs, MemoryDialogs } from './memory';

describe('memory dialogs', () => {
  it('records each dialog and lets a test answer it as it opens', () => {
    const dialogs = createMemoryDialogs();
    const onOk = vi.fn();
    // The subscription has to come before the prompt, because a Subject does not replay. The press
    // then runs inside the `prompt` call, so the dialog is already closed when that call returns.
    dialogs.onOpen.subscribe((dialog) => {
      if (dialog.kind === 'prompt') dialogs.press('OK', '  Loft  ');
    });
    dialogs.prompt(
      'New Project',
      'Give this Project a name',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: onOk },
      ],
      {
        placeholder: 'My New Project',
      },
    );

    expect(onOk).toHaveBeenCalledWith('  Loft  ');
    expect(dialogs.open).toEqual([]);
    expect(dialogs.opened).toMatchObject([
      {
        kind: 'prompt',
        title: 'New Project',
        message: 'Give this Project a name',
        placeholder: 'My New Project',
        outcome: { by: 'button', text: 'OK', value: '  Loft  ' },
      },
    ]);
  });

  it('presses the newest open dialog unless told which, and refuses a button it does not have', () => {
    const dialogs = createMemoryDialogs();
    const older = vi.fn();
    dialogs.alert('Older', undefined, [{ text: 'OK', onPress: older }]);
    dialogs.alert('Newer', undefined, [{ text: 'Delete' }]);
    // The refused press throws before the stack is touched, so both dialogs are still open for the
    // next step, which names the older record.
    expect(() => dialogs.press('OK')).toThrow('has no button "OK"');
    dialogs.press('OK', undefined, dialogs.opened[0]);
    expect(older).toHaveBeenCalledTimes(1);
    expect(dialogs.open.map((d) => d.title)).toEqual(['Newer']);
  });

  it('dismisses only what is cancelable; the close function closes anything, once', () => {
    const dialogs = createMemoryDialogs();
    const onDismiss = vi.fn();
    const close = dialogs.alert('Stuck', undefined, [{ text: 'OK' }], { cancelable: false, onDismiss });
    expect(dialogs.dismiss()).toBe(false);
    close();
    // The second call finds the record gone from the open list, so `onDismiss` is not run again.
    close();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(dialogs.opened[0].outcome).toEqual({ by: 'dismiss' });
  });

  it('holds the back press while open when given a back handler', () => {
    const back = createMemoryBackHandler();
    const dialogs = createMemoryDialogs(back);
    const onDismiss = vi.fn();
    dialogs.alert('Oops!', 'Failed', [{ text: 'OK' }], { onDismiss });
    expect(back.press()).toBe(true);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(back.press()).toBe(false);
  });
});

describe('the action sheet', () => {
  it.each([
    ['a chosen option', (d: MemoryDialogs) => d.press('From Gallery'), 1],
    ['the cancel option', (d: MemoryDialogs) => d.press('Cancel'), 2],
    ['back', (d: MemoryDialogs, back: BackHandlerStack) => back.press(), 2],
  ])('answers %s with its index', (_name, act, index) => {
    const back = new BackHandlerStack();
    const dialogs = new MemoryDialogs(back);
    const chosen: Array<number | undefined> = [];
    dialogs.actionSheet(
      { title: 'Add to Photo Gallery', options: ['Take A Picture', 'From Gallery', 'Cancel'], cancelButtonIndex: 2 },
      (i) => chosen.push(i),
    );
    // Cancel answers 2 from its button's position and back answers 2 from `cancelButtonIndex`; the
    // one-element array also proves that no path answers twice.
    act(dialogs, back);
    expect(chosen).toEqual([index]);
    expect(dialogs.open).toEqual([]);
  });
});
