// The floor of the first-screen bench: the app's stack (React, react-native-web, the same
// build and the same server) drawing one View and one Text, and nothing of the app.
import { AppRegistry } from 'react-native-web';
import { StyleSheet, Text, View } from 'react-native';

function Floor() {
  return (
    <View style={styles.root}>
      <Text style={styles.text}>Plinthar</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  text: { fontSize: 24, color: '#00489a' },
});

AppRegistry.registerComponent('Floor', () => Floor);
const rootTag = document.getElementById('root');
if (!rootTag) throw new Error('The page has no #root element');
AppRegistry.runApplication('Floor', { rootTag });
