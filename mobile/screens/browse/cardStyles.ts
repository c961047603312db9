import { StyleSheet } from 'react-native';

import { Colors } from '../../theme/Colors';

/** The shape both match cards share; the colour comes from the card's type. */
export const cardStyles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 16,
    borderRadius: 16,
    shadowColor: Colors.BLACK,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
