// The project picker at the app root, drawn only from the first time it is asked for: its
// code (the chooser's fade and the toolkit's animation code behind it) arrives in a chunk of
// its own then, or earlier when the app is idle after its start.
import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';
import { lazyOverlay } from '../../tabs';
import type { PickerState } from '../reducers/picker';

const LazyPicker = lazyOverlay<object>(
  () => import('./ProjectPicker').then(({ ProjectPickerConnected }) => ({ default: ProjectPickerConnected })),
  { name: 'project picker' },
);

export function ProjectPickerGate() {
  const visible = useSelector((state: { picker: PickerState }) => state.picker?.visible === true);
  const [asked, setAsked] = useState(visible);
  // Once drawn the picker stays, so it can fade out as it closes.
  useEffect(() => {
    if (visible) setAsked(true);
  }, [visible]);
  return asked || visible ? <LazyPicker retryToken={visible} /> : null;
}
