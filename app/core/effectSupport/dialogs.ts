// Alerts, delete confirmations and text prompts as streams over the app's dialog host.
// Each dialog shows when subscribed; unsubscribing closes it.
import { Observable, mergeMap, of, take } from 'rxjs';
import type { Dialogs } from '../../platform/dialogs/types';
import type { EffectDependencies } from '../dependencies';
import { __text } from '../texts';

export interface DialogStreams {
  noActionAlertObservable(title: string, message?: string): Observable<never>;
  deleteConfirmObservable(title: string, message?: string): Observable<true>;
  promptForInput(title: string, description?: string): Observable<string>;
}

// The shared life of one dialog: only its first answer counts, and a dialog still open when
// its subscriber leaves is closed, so no button can answer into a finished stream.
function dialogStream<T>(open: (answer: (value?: { value: T }) => void) => () => void): Observable<T> {
  return new Observable<T>((subscriber) => {
    let answered = false;
    const answer = (result?: { value: T }) => {
      if (answered) return;
      answered = true;
      if (result) subscriber.next(result.value);
      subscriber.complete();
    };
    const close = open(answer);
    return () => {
      if (!answered) {
        answered = true;
        close();
      }
    };
  });
}

export function createDialogStreams(dialogs: Dialogs): DialogStreams {
  return {
    noActionAlertObservable: (title, message) =>
      dialogStream<never>((answer) =>
        dialogs.alert(title, message, [{ text: 'OK', onPress: () => answer() }], {
          cancelable: true,
          onDismiss: () => answer(),
        }),
      ),

    deleteConfirmObservable: (title, message) =>
      dialogStream<true>((answer) =>
        dialogs.alert(
          title,
          message,
          [
            { text: 'Cancel', style: 'cancel', onPress: () => answer() },
            { text: 'Delete', style: 'destructive', onPress: () => answer({ value: true }) },
          ],
          { cancelable: true, onDismiss: () => answer() },
        ),
      ),

    promptForInput: (title, description) =>
      dialogStream<string>((answer) =>
        dialogs.prompt(
          title,
          description,
          [
            { text: 'Cancel', style: 'cancel', onPress: () => answer() },
            { text: 'OK', onPress: (value) => answer({ value: (value ?? '').trim() }) },
          ],
          { placeholder: 'My New Project', cancelable: true, onDismiss: () => answer() },
        ),
      ),
  };
}

export interface PromptSettings {
  title: string;
  description: string;
  /** The description of every repeated question. */
  error: string;
  predicate(answer: string): boolean;
}

export const newProjectNameInput: PromptSettings = {
  title: __text('project.add-new.prompt.title'),
  description: __text('project.add-new.prompt.desc'),
  error: 'Please enter at least 2 characters',
  predicate: (answer) => answer.length >= 2,
};

/** Asks until an answer satisfies the settings' predicate; "Cancel" ends without a value. */
export function forcePromptInput(settings: PromptSettings, deps: Pick<EffectDependencies, 'promptForInput'>): Observable<string> {
  const ask = (description: string): Observable<string> =>
    deps.promptForInput(settings.title, description).pipe(
      take(1),
      mergeMap((answer) => (settings.predicate(answer) ? of(answer) : ask(settings.error))),
    );
  return ask(settings.description);
}
