// The "Find Branch" screen: the postcode lookup, "Cancel" while a search runs, and the three
// nearest branches once one has answered. The watermark shows while there are none.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { BaseScrollView } from '../../kit/base/BaseScrollView';
import { Watermark } from '../../kit/base/Watermark';
import { TextLink } from '../../kit/buttons/TextLink';
import { GeoAddressLookup } from '../../kit/widgets/GeoAddressLookup';
import { globalStyles } from '../../kit/styles';
import { branchFinderUserCancel, branchFinderViaAddress, branchFinderViaGeo } from '../actions';
import { BranchList } from '../components/BranchList';
import type { BranchFinderState } from '../records';

/**
 * Extends the slice's state, so the connected version can spread the slice straight in and a test
 * can draw the screen from plain values without a store.
 */
export interface BranchFinderProps extends BranchFinderState {
  submit(address: string): void;
  submitGeo(): void;
  branchFinderCancel(): void;
}

/**
 * The watermark and the list exclude each other by the length of `results`, while "Cancel" follows
 * `loading` alone. Since a result does not end loading, the list and "Cancel" can both be on
 * screen until the flag goes off.
 */
export function BranchFinder({ loading, results, postcode, submit, submitGeo, branchFinderCancel }: BranchFinderProps) {
  return (
    <BaseScrollView fullBleed testID="branch-finder">
      {results.length === 0 ? <Watermark /> : null}
      <View style={[globalStyles.inputHeader, styles.header]}>
        <GeoAddressLookup label="Enter Postcode" loading={loading} submit={submit} submitGeo={submitGeo} />
      </View>
      {loading ? (
        <View style={styles.cancel}>
          <TextLink text="Cancel" onPress={branchFinderCancel} testID="branch-finder-cancel" />
        </View>
      ) : null}
      {results.length > 0 ? <BranchList branches={results} postcode={postcode} /> : null}
    </BaseScrollView>
  );
}

/**
 * Names just the part of the store this screen reads. The key must equal the name the slice is
 * registered under, or the selector yields undefined.
 */
interface FinderSlice {
  branchFinder: BranchFinderState;
}

export function BranchFinderConnected() {
  // Takes the slice whole. Actions the finder's reducer ignores return the same object, so they do
  // not redraw this screen.
  const finder = useSelector((state: FinderSlice) => state.branchFinder);
  const dispatch = useDispatch();
  // The callbacks keep their identity between renders as long as `dispatch` does.
  const submit = useCallback((address: string) => dispatch(branchFinderViaAddress(address)), [dispatch]);
  const submitGeo = useCallback(() => dispatch(branchFinderViaGeo()), [dispatch]);
  // Sends the user's request to cancel, which has a different creator from
  // `branchFinderCancelled`, the action the reducer's tests empty the slice with.
  const cancel = useCallback(() => dispatch(branchFinderUserCancel()), [dispatch]);
  return <BranchFinder {...finder} submit={submit} submitGeo={submitGeo} branchFinderCancel={cancel} />;
}

const styles = StyleSheet.create({
  header: { minHeight: 90 },
  cancel: { alignItems: 'center' },
});
