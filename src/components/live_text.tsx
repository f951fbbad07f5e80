import { useEffect, useState } from 'react';
import {
  AccessibilityInfo,
  Platform,
  type StyleProp,
  Text,
  type TextStyle,
  View,
} from 'react-native';

interface LiveTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
}

/**
 * A text that screen readers read out when it appears and whenever it changes. A live region
 * speaks only of changes, so the text goes in just after the region is there; iOS is told
 * directly.
 */
export function LiveText({ text, style }: LiveTextProps) {
  const [shown, setShown] = useState<string | null>(null);
  useEffect(() => {
    const later = setTimeout(() => setShown(text), 0);
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
    return () => clearTimeout(later);
  }, [text]);
  return (
    <View aria-live="polite">
      <Text style={style}>{shown ?? ''}</Text>
    </View>
  );
}
