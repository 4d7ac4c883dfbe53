// Alerts and prompts. The browser has no native ones that fit, so they are drawn by
// the app's own dialog host above everything.

export type ButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: ButtonStyle;
  onPress?: () => void;
}

export interface PromptButton {
  text: string;
  style?: ButtonStyle;
  onPress?: (value: string) => void;
}

export interface AlertOptions {
  /** Closing by back or a tap outside is allowed (default true). */
  cancelable?: boolean;
  /** Called when closed other than by a button. */
  onDismiss?: () => void;
}

export interface PromptOptions extends AlertOptions {
  placeholder?: string;
  defaultValue?: string;
}

/** A choice of actions sliding up from the bottom; the cancel option and a dismissal answer alike. */
export interface ActionSheetOptions {
  title?: string;
  message?: string;
  options: string[];
  cancelButtonIndex?: number;
}

export interface Dialogs {
  /** Shows an alert; returns a function that closes it without a button (as a dismissal). */
  alert(title: string, message: string | undefined, buttons: AlertButton[], options?: AlertOptions): () => void;
  /** Shows a text prompt; returns a function that closes it as a dismissal. */
  prompt(title: string, message: string | undefined, buttons: PromptButton[], options?: PromptOptions): () => void;
  /**
   * Shows an action sheet; `onSelect` gets the chosen option's index, or the cancel index
   * (undefined without one) when closed by back, Escape or a tap outside. Returns a closer.
   */
  actionSheet(options: ActionSheetOptions, onSelect: (index: number | undefined) => void): () => void;
}
