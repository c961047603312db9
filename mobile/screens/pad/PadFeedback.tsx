import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { PadButton } from './PadButton';

type PadFeedbackProps = {
  line: string | undefined;
  /** Shown for a few seconds after the tap; absent while there is nothing to undo yet. */
  undo: { action: (() => void) | undefined } | undefined;
  refusal: string | undefined;
};

/** The line under the board that tells the newest entry, in place of an alert, with its Undo. */
export function PadFeedback({ line, undo, refusal }: PadFeedbackProps) {
  return (
    <View style={styles.strip}>
      {/* In place while empty, so that each new line is heard politely. */}
      <View aria-live="polite" style={styles.lineRegion}>
        <Text
          testID="pad-feedback"
          style={[styles.line, refusal !== undefined && styles.refusal]}
          numberOfLines={2}
        >
          {refusal ?? line ?? ''}
        </Text>
      </View>
      {undo && (
        <PadButton
          title="Undo"
          onPress={() => undo.action?.()}
          disabled={!undo.action}
          grows={false}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    minHeight: 44,
    borderBottomWidth: 1,
    borderBottomColor: '#dddddd',
  },
  lineRegion: { flex: 1 },
  line: { color: Colors.BLACK, fontSize: 14, fontWeight: 'bold' },
  refusal: { color: Colors.ERROR },
});
