import { useCallback, useRef, useState, type ReactNode } from 'react';

/** A list's report of its visible rows, as far as the holder reads it. */
export type ViewableReport = { viewableItems: ReadonlyArray<{ key: string }> };
export type ViewableHandler = (report: ViewableReport) => void;

export interface ViewableProps {
  children: (visibleKeys: ReadonlyArray<string>, onViewableItemsChanged: ViewableHandler) => ReactNode;
}

function sameKeys(a: ReadonlyArray<string>, b: ReadonlyArray<string>): boolean {
  return a.length === b.length && a.every((key, i) => key === b[i]);
}

/**
 * Keeps the keys of a list's visible rows for its owner, who draws the rows outside them
 * as plain placeholders. The handler stays the same for the life of the holder: lists do
 * not accept a new visible-rows callback once drawn.
 */
export function Viewable({ children }: ViewableProps) {
  const [visibleKeys, setVisibleKeys] = useState<ReadonlyArray<string>>([]);
  const stored = useRef<ReadonlyArray<string>>(visibleKeys);
  const onViewableItemsChanged = useCallback<ViewableHandler>((report) => {
    const keys = (report?.viewableItems ?? []).map((token) => token.key);
    // An empty report comes while a list is being rebuilt; the rows shown stay as they were.
    if (keys.length === 0 || sameKeys(keys, stored.current)) return;
    stored.current = keys;
    setVisibleKeys(keys);
  }, []);
  return <>{children(visibleKeys, onViewableItemsChanged)}</>;
}
