import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsRtl } from '../core/utils/localizations/shown_language';
import { accent, white } from '../theme';

import { MaterialIcons } from './icons';

interface TopBarProps {
  title: string;
  /** Shows the back control when given. */
  onBack?: () => void;
  /** A control at the end side, such as the privacy options. */
  end?: ReactNode;
}

const BAR_HEIGHT = 56;

/** The accent top bar every screen brings, with its title centred. */
export function TopBar({ title, onBack, end }: TopBarProps) {
  const { top } = useSafeAreaInsets();
  // The control sits at the start side (`start`); the arrow points that way too.
  const rtl = useIsRtl();
  return (
    <View style={[styles.bar, { paddingTop: top, height: BAR_HEIGHT + top }]}>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {onBack ? (
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          style={[styles.back, { top }]}
        >
          <MaterialIcons
            name="arrow-back"
            size={24}
            color={white}
            style={rtl ? styles.mirrored : undefined}
          />
        </Pressable>
      ) : null}
      {end ? <View style={[styles.end, { top }]}>{end}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: accent,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 56,
    elevation: 4,
    zIndex: 1,
  },
  title: { color: white, fontSize: 20, fontWeight: '500' },
  back: {
    position: 'absolute',
    start: 4,
    width: 48,
    height: BAR_HEIGHT,
    justifyContent: 'center',
    alignItems: 'center',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  end: {
    position: 'absolute',
    end: 4,
    height: BAR_HEIGHT,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
