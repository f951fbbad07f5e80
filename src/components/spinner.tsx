import { useContext } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LocalizationScope } from '../core/utils/localizations/app_localizations';
import { localizationModel } from '../core/utils/localizations/localization_model';
import { accent, white } from '../theme';

import english from '../../assets/lang/en.json';

/** The centred progress spinner shown while a screen's set-up runs. */
export function Spinner() {
  // It may turn before any string table is in force; it is named in English until then.
  const scope = useContext(LocalizationScope);
  const label = scope === null ? english.loading : localizationModel(scope, 'loading');
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" color={accent} aria-label={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: white },
});
