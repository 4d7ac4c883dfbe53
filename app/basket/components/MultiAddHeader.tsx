// The multi-add's list header: the type choice while the merged basket has no type, else
// the basket heading with its switch link (and the branch for a collection), then the
// select-all row. With lines in the basket the links change the basket at the shop and
// start the multi-add again; without, they only choose a type or branch for this add.
import { StyleSheet, View } from 'react-native';
import { __text } from '../../core/texts';
import type { ProductRecord } from '../../core/shopTypes';
import type { Action } from '../../core/types';
import { KavroText } from '../../kit/base/KavroText';
import { base, colors } from '../../kit/styles';
import { branchChange, changeBasketType, multiAddAction, type MultiAddItem } from '../actions';
import { selectCollect, selectDirect, toggleProducts } from '../multiAdd/actions';
import { editRow, type MergedBasket } from '../multiAdd/records';
import { canShopBy } from '../productAdd/records';
import type { BasketType } from '../records';
import { BasketHeader, ChangeBranchLink } from './BasketHeader';
import { ButtonsWrapper } from './ButtonsWrapper';
import { MultiAddEditRow } from './MultiAddEditRow';

export interface MultiAddHeaderProps {
  merged: MergedBasket;
  productIds: string[];
  products: readonly ProductRecord[];
  /**
   * Every item of this add, ticked or not; selections holds only those that would go in now.
   */
  items: MultiAddItem[];
  selections: readonly MultiAddItem[];
  availableCount: number;
  hasLines: boolean;
  dispatch: (action: Action) => unknown;
}

/**
 * A button is enabled as soon as one product can be bought that way: with three products of which
 * one can be collected, collect is offered. With no products both are disabled. The collect choice
 * takes the product ids along, while the direct choice needs none.
 */
function BasketTypeChoiceAll({ products, productIds, dispatch }: Pick<MultiAddHeaderProps, 'products' | 'productIds' | 'dispatch'>) {
  return (
    <View style={styles.choice} testID="multi-add-type-choice">
      <KavroText style={styles.center}>{__text('basket.choice.empty')}</KavroText>
      <ButtonsWrapper
        collectEnabled={products.some((p) => canShopBy(p.availability, 'collect'))}
        directEnabled={products.some((p) => canShopBy(p.availability, 'direct'))}
        onCollect={() => dispatch(selectCollect(productIds))}
        onDirect={() => dispatch(selectDirect())}
      />
    </View>
  );
}

export function MultiAddHeader(props: MultiAddHeaderProps) {
  const { merged, productIds, items, selections, availableCount, hasLines, dispatch } = props;
  // The follow-up handed to a basket change. It carries all the items rather than the selections,
  // so products that cannot go in under the present type are offered again under the new one.
  const again = () => [multiAddAction(items)];
  // The type to move to comes from BasketHeader. Only a basket with lines goes through
  // changeBasketType; an empty one gets the same selectCollect or selectDirect actions as the type
  // choice above.
  const switchType = (other: BasketType) => {
    if (hasLines) dispatch(changeBasketType(other, [], again()));
    else dispatch(other === 'collect' ? selectCollect(productIds) : selectDirect());
  };
  // Follows the same split as switchType. Without lines, choosing another branch is simply the
  // collect selection made again for the same products.
  const changeBranch = () => dispatch(hasLines ? branchChange([], again()) : selectCollect(productIds));
  return (
    <View style={styles.header} testID="multi-add-header">
      {merged.type === '' ? (
        <BasketTypeChoiceAll products={props.products} productIds={productIds} dispatch={dispatch} />
      ) : (
        <BasketHeader visible hasItems={merged.type !== ''} currentType={merged.type} changeBasketType={switchType} />
      )}
      {merged.type === 'collect' ? (
        <ChangeBranchLink type="collect" branch={merged.branch} branchChange={changeBranch} text={__text('basket.branch.current')} />
      ) : null}
      <MultiAddEditRow row={editRow(merged, selections, availableCount, items)} onToggle={(ids) => dispatch(toggleProducts(ids))} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: colors.white },
  choice: { padding: base.spacing },
  center: { textAlign: 'center' },
});
