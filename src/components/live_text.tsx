import { useEffect, useState } from 'react';
import {
  AccessibilityInfo,
  Platform,
  type StyleProp,
  Text,
  type TextStyle,
  View,
} from 'react-native';

/**
 * Has screen readers read `text` out as it comes and at each change where nothing else does:
 * Android and the web read a changed live region out, iOS has no live regions and is told
 * always, and Android is told of a text outside one. The web has no such call.
 */
export function useAnnounced(text: string, { inLiveRegion }: { inLiveRegion: boolean }): void {
  useEffect(() => {
    if (Platform.OS === 'ios' || (Platform.OS === 'android' && !inLiveRegion)) {
      AccessibilityInfo.announceForAccessibility(text);
    }
  }, [text, inLiveRegion]);
}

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
    return () => clearTimeout(later);
  }, [text]);
  useAnnounced(text, { inLiveRegion: true });
  return (
    <View aria-live="polite">
      <Text style={style}>{shown ?? ''}</Text>
    </View>
  );
}
