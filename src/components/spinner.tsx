import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { placeInWindow } from '../platform/place_in_window';

import { useLocalizedOrEnglish } from '../core/utils/localizations/localization_model';
import { accent, white } from '../theme';

/** Room the turning circle needs around its centre, on either platform. */
const SPINNER_SIZE = 48;

const nowhere = { x: 0, y: 0 };

/**
 * The centred progress spinner shown while a screen's set-up runs. It turns at the centre of
 * the window wherever its box lies, so that the start-up screen's spinner (the whole window)
 * and a screen's below its top bar (above the tab bar) are one spinner that never moves.
 */
export function Spinner() {
  // It may turn before any string table is in force; it is named in English until then.
  const label = useLocalizedOrEnglish()('loading');
  const box = useRef<View>(null);
  const screen = useWindowDimensions();
  const [shift, setShift] = useState(nowhere);
  const centre = useCallback(() => {
    if (!box.current) return;
    placeInWindow(box.current, ({ x, y, width, height }) => {
      // Never out of its own box, whatever the window.
      const within = (wanted: number, room: number) => Math.max(-room, Math.min(room, wanted));
      const next = {
        x: within(screen.width / 2 - (x + width / 2), Math.max(0, (width - SPINNER_SIZE) / 2)),
        y: within(screen.height / 2 - (y + height / 2), Math.max(0, (height - SPINNER_SIZE) / 2)),
      };
      setShift((now) => (now.x === next.x && now.y === next.y ? now : next));
    });
  }, [screen.width, screen.height]);
  // Before the first paint, and again when the window changes: the spinner is never drawn at
  // its box's centre first.
  useLayoutEffect(centre, [centre]);

  return (
    <View ref={box} style={styles.fill}>
      <ActivityIndicator
        size="large"
        color={accent}
        aria-label={label}
        style={{ transform: [{ translateX: shift.x }, { translateY: shift.y }] }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: white },
});
