import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { pressedOnTheWeb } from '../../widgets/web/pressedOnTheWeb';

export type Points = 1 | 2 | 3;

type PointsChoiceProps = {
  /** A 3x3 match has no 3-point score. */
  threeByThree: boolean;
  chosen: Points;
  onChoose: (points: Points) => void;
};

/**
 * The "Points" row: pill buttons, the chosen one yellow. The web drops the chosen state of
 * `accessibilityState`, so there the chosen pill says it as a pressed toggle button.
 */
export function PointsChoice({ threeByThree, chosen, onChoose }: PointsChoiceProps) {
  const offered: Points[] = threeByThree ? [1, 2] : [1, 2, 3];
  return (
    <View style={styles.row}>
      <Text style={styles.label}>Points</Text>
      {offered.map((points) => {
        const isChosen = points === chosen;
        return (
          <Pressable
            key={points}
            accessibilityRole="button"
            accessibilityLabel={String(points)}
            accessibilityState={{ selected: isChosen }}
            {...pressedOnTheWeb(isChosen)}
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
