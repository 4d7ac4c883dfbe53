import { useBackHandler } from '../../tabs';
import { ModalWindow as KitModalWindow, type ModalWindowProps } from '../../kit/widgets/ModalWindow';

export { MODAL_ANIMATION_MS, MODAL_WINDOW_Z_INDEX, type ModalWindowProps } from '../../kit/widgets/ModalWindow';

/** The kit's modal window on the app's back handler stack, unless one is given. */
export function ModalWindow(props: ModalWindowProps) {
  const fromContext = useBackHandler();
  return <KitModalWindow {...props} backHandler={props.backHandler === undefined ? fromContext : props.backHandler} />;
}
