import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../widgets/Colors';

/** Stands in for a route whose screen is not built yet, so every route can be reached. */
export function RoutePlaceholder() {
  const route = useRoute();
  return (
    <View style={styles.screen}>
      <Text style={styles.name}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.WHITE,
  },
  name: { fontSize: 20, fontWeight: 'bold', color: Colors.BLACK },
});
