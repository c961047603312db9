import { useEffect, useRef, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { Colors } from '../theme/Colors';
import { useReducedMotion } from './useReducedMotion';
import { useFocusHeldIn } from './web/useFocusHeldIn';

type BottomSheetProps = {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
};

const SLIDE_DISTANCE = 400;
// Short enough that the panel is in place before a person's next tap lands on it.
const SLIDE_MS = 150;

/**
 * A modal panel anchored at the bottom of the screen. The back button and a tap on the backdrop
 * close it; nothing inside survives a close, so each opening starts afresh. It neither fades nor
 * slides for a person who has asked for less motion.
 */
export function BottomSheet({ visible, onClose, children }: BottomSheetProps) {
  const reduceMotion = useReducedMotion();
  if (!visible) return null;
  return (
    // The modal only fades: a sliding modal would carry its backdrop along on the web.
    <Modal
      transparent
      visible
      animationType={reduceMotion ? 'none' : 'fade'}
      onRequestClose={onClose}
    >
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <SheetScreen onClose={onClose} slides={!reduceMotion}>
          {children}
        </SheetScreen>
      </KeyboardAvoidingView>
    </Modal>
  );
}

type SheetScreenProps = { onClose: () => void; slides: boolean; children: ReactNode };

/**
 * The backdrop and the panel. On the web the two hold the keyboard focus while the sheet is
 * open, and the panel takes it as it opens, so that the next Tab lands on its first control.
 */
function SheetScreen({ onClose, slides, children }: SheetScreenProps) {
  const screen = useRef<View>(null);
  useFocusHeldIn(screen);
  return (
    <View ref={screen} style={styles.screen}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.backdrop}
        onPress={onClose}
      />
      <SlidingPanel slides={slides}>{children}</SlidingPanel>
    </View>
  );
}

function SlidingPanel({ slides, children }: { slides: boolean; children: ReactNode }) {
  const offset = useRef(new Animated.Value(slides ? SLIDE_DISTANCE : 0)).current;
  const panel = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS === 'web') panel.current?.focus();
  }, []);
  useEffect(() => {
    if (!slides) return;
    Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [offset, slides]);
  return (
    <Animated.View
      ref={panel}
      testID="bottom-sheet-panel"
      tabIndex={-1}
      style={[styles.panel, { transform: [{ translateY: offset }] }]}
    >
      <View style={styles.handle} />
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  panel: {
    backgroundColor: Colors.WHITE,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 30,
  },
  handle: {
    alignSelf: 'center',
    width: 48,
    height: 5,
    borderRadius: 3,
    backgroundColor: 'lightgray',
    marginBottom: 16,
  },
});
