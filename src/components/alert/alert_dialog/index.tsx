/*
 * Draws an alert as a full-screen backdrop with a centred card over it; it keeps no state, so a
 * backdrop tap only reports through `onDismiss`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { materialAlertText, scrim, white } from '../../../theme';

import type { AlertDialogProps } from './types';

/** Material look, for Android and web. */
export function AlertDialog({ message, onDismiss }: AlertDialogProps) {
  return (
    <View style={styles.screen}>
      <Pressable
        testID="alert-backdrop"
        style={styles.backdrop}
        onPress={onDismiss}
        accessible={false}
      />
      <View style={styles.card} accessible role="alert">
        <Text style={styles.message}>{message}</Text>
      </View>
    </View>
  );
}

/**
 * The screen's padding keeps the card off the edges: a window 360 wide leaves it at most 360 - 2 *
 * 24 = 312, while a wide one stops it at 560.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: scrim },
  card: {
    minWidth: 280,
    maxWidth: 560,
    padding: 24,
    borderRadius: 28,
    backgroundColor: white,
    elevation: 6,
    boxShadow: '0px 4px 16px rgba(0,0,0,0.24)',
  },
  message: { fontSize: 16, lineHeight: 24, color: materialAlertText },
});
