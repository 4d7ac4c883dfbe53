// The floor of the long-list bench: a plain FlatList of the same 520 rows the app shows for
// "Screws & Fixings" (same height, texts, images and windowing), and nothing of the app.
import { AppRegistry } from 'react-native-web';
import { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

/**
 * Fetches the products of one category once, on mount, and draws them in a windowed list with
 * fixed row heights. The list starts empty and fills when the answer arrives. Each drawing of a
 * row also bumps a counter on the global object, if the page has one, so a bench can read how many
 * drawings a scroll caused.
 */
interface Row {
  id: number;
  sku: string;
  name: string;
  price: string;
  custom_attributes: Array<{ attribute_code: string; value: string }>;
}

/**
 * Read afresh on each drawing and allowed to be absent, so the page also works without the bench's
 * probe.
 */
const counter = () => (globalThis as { __plintharBench?: { rows: number } }).__plintharBench;

function Item({ row }: { row: Row }) {
  const c = counter();
  // Runs in the render body, so a redrawn row counts again: the figure is drawings, not distinct
  // rows.
  if (c) c.rows += 1;
  const image = row.custom_attributes.find((a) => a.attribute_code === 'image')?.value ?? '';
  return (
    <View style={styles.row} testID={`product-row-${row.id}`}>
      <Image source={{ uri: '/media/catalog/product' + image }} style={styles.image} />
      <View style={styles.details}>
        <Text style={styles.name} numberOfLines={3}>
          {row.name}
        </Text>
        <Text style={styles.sku}>{row.sku}</Text>
        <Text>£{row.price} Ex Vat</Text>
        <Text style={styles.marks}>In Branch · Click &amp; Collect · Next Day</Text>
      </View>
    </View>
  );
}

function ListFloor() {
  const [rows, setRows] = useState<Row[]>([]);
  useEffect(() => {
    // The keys are already percent-encoded. They filter on category_id 80 and ask for just the
    // five fields that Row declares.
    const query =
      'searchCriteria%5Bfilter_groups%5D%5B0%5D%5Bfilters%5D%5B0%5D%5Bfield%5D=category_id' +
      '&searchCriteria%5Bfilter_groups%5D%5B0%5D%5Bfilters%5D%5B0%5D%5Bvalue%5D=80' +
      '&fields=items%5Bid%2Csku%2Cname%2Cprice%2Ccustom_attributes%5D';
    void fetch('/webapi/product/list?' + query)
      .then((answer) => answer.json())
      .then((body: { items: Row[] }) => setRows(body.items));
  }, []);
  // getItemLayout lets the list place rows without measuring them, so its 140 must equal the
  // height in styles.row. The row at index 519, for example, starts at 140 × 519 = 72,660.
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => String(row.id)}
      renderItem={({ item }) => <Item row={item} />}
      getItemLayout={(_data, index) => ({ length: 140, offset: 140 * index, index })}
      initialNumToRender={7}
      maxToRenderPerBatch={7}
      updateCellsBatchingPeriod={100}
      style={{ flex: 1 }}
      testID="product-rows"
    />
  );
}

const styles = StyleSheet.create({
  row: { height: 140, flexDirection: 'row', padding: 10, backgroundColor: '#ffffff', borderBottomWidth: 1, borderBottomColor: '#c9c9ce' },
  image: { width: 100, height: 100 },
  details: { flex: 1, marginLeft: 10 },
  name: { color: '#00489a', fontWeight: 'bold' },
  sku: { fontSize: 11, color: '#4a4a4a' },
  marks: { fontSize: 11, color: '#00489a', marginTop: 'auto' },
});

// Registration must come before runApplication, which looks the component up by this name.
AppRegistry.registerComponent('ListFloor', () => ListFloor);
const rootTag = document.getElementById('root');
if (!rootTag) throw new Error('The page has no #root element');
AppRegistry.runApplication('ListFloor', { rootTag });
