import { useMemo } from 'react';
import { useDispatch } from 'react-redux';
import { copyBanner } from '../../more';
import { addBanner, dismissBanner } from '../../overlays';

export const COPY_FAILED_TEXT = 'Could not copy to the clipboard';

export interface CopyBanners {
  onCopy(): void;
  onCopyFailed(): void;
}

/** What every tool screen binds to its result rows: the copy banner, or the banner that the copy failed. */
export function useCopyBanners(): CopyBanners {
  const dispatch = useDispatch();
  return useMemo(() => {
    const { onCopy } = copyBanner(dispatch);
    return {
      onCopy,
      onCopyFailed() {
        dispatch(dismissBanner());
        dispatch(addBanner({ text: COPY_FAILED_TEXT }));
      },
    };
  }, [dispatch]);
}
