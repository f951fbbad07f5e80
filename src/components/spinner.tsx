import { useRef } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewInstance } from 'react-native';

import { useWindowCentre } from '../nav_web/window_centre';

import { useLocalizedOrEnglish } from '../core/utils/localizations/localization_model';
import { accent, white } from '../theme';

/**
 * The centred progress spinner shown while a screen's set-up runs. It turns at the centre of
 * the window wherever its box lies, so that the start-up screen's spinner (the whole window)
 * and a screen's below its top bar (above the tab bar) are one spinner that never moves.
 */
export function Spinner() {
  // It may turn before any string table is in force; it is named in English until then.
  const label = useLocalizedOrEnglish()('loading');
  const box = useRef<ViewInstance>(null);
  const centred = useWindowCentre(box);
  return (
    <View ref={box} style={styles.fill}>
      <View style={centred} pointerEvents="box-none">
        <ActivityIndicator size="large" color={accent} aria-label={label} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: white },
});
