import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { accent, white } from '../theme';

interface AccentButtonProps {
  /** Shown on the button and read out as its name. */
  label: string;
  onPress(): void;
  /** Where the button sits and how big it is. */
  style?: StyleProp<ViewStyle>;
}

/** The app's pink rounded button with its white label. */
export function AccentButton({ label, onPress, style }: AccentButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [style, styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: accent,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: accent,
    justifyContent: 'center',
    alignItems: 'center',
  },
  label: { color: white, fontSize: 15, textAlign: 'center' },
  pressed: { opacity: 0.85 },
});
