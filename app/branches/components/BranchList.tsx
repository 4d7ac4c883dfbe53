// The branches of a search: the intro line, then one card per branch in list order.
import { StyleSheet, View } from 'react-native';
import { KavroText } from '../../kit/base/KavroText';
import { colors } from '../../kit/styles';
import { introText, textOf, type FoundBranch } from '../records';
import { BranchDetail } from './BranchDetail';

export interface BranchListProps {
  branches: ReadonlyArray<Partial<FoundBranch>>;
  postcode?: string;
  checkStock?: boolean;
  mapOrigin?: string;
}

export function BranchList({ branches, postcode = '', checkStock = false, mapOrigin }: BranchListProps) {
  return (
    <View style={styles.list} testID="branch-list">
      <KavroText style={styles.intro} role="heading" aria-level={2} testID="branch-list-intro">
        {introText(branches.length)}
        <KavroText style={styles.place}>{postcode ? ' ' + postcode : ' your current location'}</KavroText>
      </KavroText>
      {branches.map((branch, index) => (
        // A record without its code still needs a key of its own.
        <BranchDetail key={textOf(branch.branch_code) || `branch-${index}`} branch={branch} checkStock={checkStock} mapOrigin={mapOrigin} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 16, paddingBottom: 10 },
  intro: { textAlign: 'center', marginBottom: 12, color: colors.black },
  place: { fontWeight: 'bold', color: colors.lightBlue },
});
