/*
 * Draws an alert as a full-screen backdrop with a centred card over it, and keeps no state: a tap
 * on the backdrop or VoiceOver's escape gesture only calls `onDismiss`, and the owner closes it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { black, iosAlertCard, iosScrim } from '../../../theme';

import type { AlertDialogProps } from './types';

/** iOS look. */
export function AlertDialog({ message, onDismiss }: AlertDialogProps) {
  return (
    <View style={styles.screen}>
      <Pressable
        testID="alert-backdrop"
        style={styles.backdrop}
        onPress={onDismiss}
        accessible={false}
      />
      <View style={styles.card} accessible role="alert" onAccessibilityEscape={onDismiss}>
        <Text style={styles.message}>{message}</Text>
      </View>
    </View>
  );
}

/**
 * `absoluteFill` takes the backdrop out of the flex layout, so the card alone is centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: iosScrim },
  card: {
    width: 270,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 20,
    backgroundColor: iosAlertCard,
  },
  message: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: black },
});
