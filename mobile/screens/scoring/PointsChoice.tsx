import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';

export type Points = 1 | 2 | 3;

type PointsChoiceProps = {
  /** A 3x3 match has no 3-point score. */
  threeByThree: boolean;
  chosen: Points;
  onChoose: (points: Points) => void;
};

/**
 * The "Points" row: pill buttons, the chosen one yellow. They are told as one group of radio
 * buttons, since a chosen state is only heard on the web as a radio's (or a checkbox's).
 */
export function PointsChoice({ threeByThree, chosen, onChoose }: PointsChoiceProps) {
  const offered: Points[] = threeByThree ? [1, 2] : [1, 2, 3];
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Points" style={styles.row}>
      <Text style={styles.label}>Points</Text>
      {offered.map((points) => {
        const isChosen = points === chosen;
        return (
          <Pressable
            key={points}
            accessibilityRole="radio"
            accessibilityLabel={String(points)}
            aria-checked={isChosen}
            onPress={() => onChoose(points)}
            style={[styles.pill, isChosen ? styles.chosenPill : styles.otherPill]}
          >
            <Text style={isChosen ? styles.chosenFigure : styles.otherFigure}>{points}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  label: { width: 100, fontWeight: 'bold', color: Colors.BLACK },
  pill: { paddingVertical: 6, paddingHorizontal: 16, borderRadius: 16 },
  chosenPill: { backgroundColor: Colors.YELLOW },
  otherPill: { backgroundColor: Colors.BLACK },
  chosenFigure: { fontWeight: 'bold', color: Colors.BLACK },
  otherFigure: { fontWeight: 'bold', color: Colors.WHITE },
});
