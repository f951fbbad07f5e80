import {
  type LayoutChangeEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type ViewStyle,
} from 'react-native';

import { accent, buttonRadius, fontSize, white } from '../theme';

interface AccentButtonProps {
  /** Shown on the button and read out as its name. */
  label: string;
  onPress(): void;
  /** Where the button sits and how big it is; large text makes it grow past that. */
  style?: StyleProp<ViewStyle>;
  /** Tells the room the label takes, so a slot can grow with large text. */
  onLabelLayout?(event: LayoutChangeEvent): void;
}

/** What the button adds around its label: paddings and border. */
export const BUTTON_CHROME = 2 * 6 + 2 * 1;

/** The app's pink rounded button with its white label. */
export function AccentButton({ label, onPress, style, onLabelLayout }: AccentButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={label}
      style={({ pressed }) => [style, styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.label} onLayout={onLabelLayout}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: accent,
    borderRadius: buttonRadius,
    borderWidth: 1,
    borderColor: accent,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 8,
  },
  label: { color: white, fontSize: fontSize.button, textAlign: 'center' },
  pressed: { opacity: 0.85 },
});
