import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { MaterialIcon } from '../../theme/icons/MaterialIcon';

type MatchSearchFieldProps = { text: string; onChangeText: (text: string) => void };

/** The catalogue's search field, with a control that empties it once anything is typed. */
export function MatchSearchField({ text, onChangeText }: MatchSearchFieldProps) {
  return (
    <View style={styles.row}>
      <TextInput
        accessibilityLabel="Search matches"
        placeholder="Search by team, venue or city"
        placeholderTextColor={Colors.GREY}
        value={text}
        onChangeText={onChangeText}
        returnKeyType="search"
        autoCorrect={false}
        maxLength={100}
        style={styles.field}
      />
      {text !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={() => onChangeText('')}
          hitSlop={8}
          style={styles.clear}
        >
          <MaterialIcon name="close-thick" size={20} color={Colors.BLACK} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 8,
    borderWidth: 1,
    borderColor: Colors.GREY,
    borderRadius: 8,
    backgroundColor: Colors.WHITE,
  },
  field: { flex: 1, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16, color: Colors.BLACK },
  clear: { padding: 10 },
});
