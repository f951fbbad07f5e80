import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { accent } from '../theme';

/** The centred progress spinner shown while a screen's set-up runs. */
export function Spinner() {
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" color={accent} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: '#FFFFFF' },
});
