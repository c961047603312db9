import type { DocumentName } from '@tallivo/contract/documents';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { BottomSheet } from '../../widgets/BottomSheet';

/** The exports, in the order offered. */
const EXPORTS: readonly { name: DocumentName; label: string }[] = [
  { name: 'scoresheet', label: 'Scoresheet (PDF)' },
  { name: 'eventsCsv', label: 'Events (CSV)' },
  { name: 'boxScoreJson', label: 'Box score (JSON)' },
];

type ShareChoicesProps = {
  visible: boolean;
  onClose: () => void;
  onShareLink: () => void;
  onExport: (name: DocumentName) => void;
};

/** What the organiser may hand on: the live page's link, or one of the match's documents. */
export function ShareChoices({ visible, onClose, onShareLink, onExport }: ShareChoicesProps) {
  // The sheet closes first, so that an alert of the choice is not hidden behind it.
  const choose = (choice: () => void) => () => {
    onClose();
    choice();
  };
  return (
    <BottomSheet visible={visible} onClose={onClose}>
      <Text role="heading" style={styles.title}>
        Share
      </Text>
      <View testID="share-choices">
        <Choice label="Share live link" onPress={choose(onShareLink)} />
        {EXPORTS.map(({ name, label }) => (
          <Choice key={name} label={label} onPress={choose(() => onExport(name))} />
        ))}
        <Choice label="Cancel" onPress={onClose} />
      </View>
    </BottomSheet>
  );
}

function Choice({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.choice}
    >
      <Text style={styles.choiceLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 24, fontWeight: 'bold', color: Colors.BLACK, marginBottom: 8 },
  choice: {
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.GREY,
  },
  choiceLabel: { fontSize: 16, color: Colors.BLACK },
});
