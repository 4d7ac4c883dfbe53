import { useDispatch } from 'react-redux';
import { ModalCloseBar } from '../../kit/widgets/ModalCloseBar';
import { hideSharedModal } from '../actions';

/** The close bar across the top of a small shared-modal body: it hides the modal. */
export function SharedModalDismiss() {
  const dispatch = useDispatch();
  return <ModalCloseBar onClose={() => dispatch(hideSharedModal())} />;
}
