// The product whose stock is checked: its picture beside its name and sku.
import { Image, StyleSheet, View } from 'react-native';
import { endpoints } from '../../core/endpoints';
import { decorateProduct, type ImageBearing } from '../../catalogue';
import { KavroText } from '../../kit/base/KavroText';
import { colors } from '../../kit/styles';
import { textOf } from '../records';

export interface ProductPreviewProps {
  product: ImageBearing & { name?: unknown; sku?: unknown };
}

export function ProductPreview({ product }: ProductPreviewProps) {
  // A catalogue record names its picture in an attribute, a project's snapshot keeps the
  // stored path: both become one address after the product-image base.
  const image = textOf(decorateProduct(product, endpoints).img);
  return (
    <View style={styles.panel} testID="product-preview">
      <View style={styles.imageBox}>
        {image ? (
          <Image
            source={{ uri: image }}
            resizeMode="contain"
            style={styles.image}
            accessible={false}
            aria-hidden
            alt=""
            testID="product-preview-image"
          />
        ) : null}
      </View>
      <View style={styles.text}>
        <KavroText style={styles.name}>{textOf(product.name)}</KavroText>
        <KavroText style={styles.sku}>{textOf(product.sku)}</KavroText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.blueTint70,
    padding: 10,
  },
  imageBox: { width: 90, height: 90, marginRight: 12 },
  image: { width: 90, height: 90 },
  text: { flex: 1 },
  name: { color: colors.blue, fontWeight: '500', fontSize: 16 },
  // Paler than the name, yet dark enough to read at this size.
  sku: { color: colors.lightBlue, marginTop: 4 },
});
