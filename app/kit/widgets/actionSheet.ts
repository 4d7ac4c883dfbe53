// The platform's action sheet as screens reach it: from the app root, over the dialog host.
import { createContext, useContext } from 'react';
import type { ActionSheetOptions } from '../../platform/dialogs/types';

export type ShowActionSheet = (options: ActionSheetOptions, onSelect: (index: number | undefined) => void) => () => void;

export const ActionSheetContext = createContext<ShowActionSheet | null>(null);

export function useActionSheet(): ShowActionSheet | null {
  return useContext(ActionSheetContext);
}
