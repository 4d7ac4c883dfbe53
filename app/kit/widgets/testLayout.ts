import { act } from '@testing-library/react';

// jsdom has no layout and no ResizeObserver, so the layout report a view would get in a
// browser is handed to its handler directly.
export function reportLayout(node: Element | null | undefined, width: number, height: number): void {
  const handler = (node as unknown as { __reactLayoutHandler?: (e: unknown) => void } | null)?.__reactLayoutHandler;
  if (typeof handler !== 'function') throw new Error('that node has no layout handler');
  act(() => handler({ nativeEvent: { layout: { x: 0, y: 0, width, height } }, timeStamp: 0 }));
}
