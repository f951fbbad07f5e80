import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AccentButton, BUTTON_CHROME } from '../components/accent_button';
import { useAppearGuard } from '../components/appear_guard';
import { LottiePlayer } from '../components/lottie_player';
import { useOncePress } from '../components/once_press';
import { Spinner } from '../components/spinner';
import { TopBar } from '../components/top_bar';

import { sendCurrentScreenToAnalytics } from '../core/utils/firebase/firebase_utils';
import { LanguageCode } from '../core/utils/localizations/language_code';
import { useLocalized } from '../core/utils/localizations/localization_model';
import { useShownLanguage } from '../core/utils/localizations/shown_language';
import { inset, minControlHeight, white } from '../theme';

import type { RootStackParamList, ScreenProps } from '../routes';

import { useBuildSetup } from './use_build_setup';

/** The marriage start page object; it keeps nothing of its own. */
export class StartTest {}

export async function marryStartPageSetup(): Promise<void> {
  await sendCurrentScreenToAnalytics('MarryStartPage');
}

type Navigation = Pick<StackNavigationProp<RootStackParamList>, 'replace'>;

interface StartTestViewProps {
  page: StartTest;
  navigation: Navigation;
}

export function StartTestView({ navigation }: StartTestViewProps) {
  const t = useLocalized();
  const language = useShownLanguage();
  // A second tap during the transition must not open the questions twice.
  const start = useOncePress(() => navigation.replace('/WhoWillMarry'));
  // The test always speaks the language this screen was last built in.
  const ready = useBuildSetup(() => {
    LanguageCode.languageCode = language;
    return marryStartPageSetup();
  });
  // The control appears where the result screen's return control was a moment ago.
  const guard = useAppearGuard({ appearance: ready });
  // The control's slot is a seventh of the column, or what a large label or a short window needs.
  const [labelHeight, setLabelHeight] = useState(0);

  return (
    <View style={styles.screen}>
      <TopBar title={t('start_page_appbar')} />
      <View role="main" style={styles.main}>
        {ready ? (
          <ScrollView style={styles.column} contentContainerStyle={styles.columnContent}>
            <LottiePlayer source="assets/jsons/hearts.json" style={styles.weight5} />
            <View
              style={[
                styles.weight1,
                {
                  minHeight: Math.max(labelHeight + BUTTON_CHROME, minControlHeight) + 2 * inset,
                },
              ]}
            >
              <AccentButton
                label={t('start_page_start_test')}
                onPress={() => {
                  if (guard.accepts()) start.press();
                }}
                style={styles.control}
                onLabelLayout={(event) => setLabelHeight(event.nativeEvent.layout.height)}
              />
            </View>
            <View style={styles.weight1} />
          </ScrollView>
        ) : (
          <Spinner />
        )}
      </View>
    </View>
  );
}

const routePage = new StartTest();

/** The same screen under its own route name. */
export function StartTestRoute({ navigation }: ScreenProps<'/StartTest'>) {
  return <StartTestView page={routePage} navigation={navigation} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  main: { flex: 1 },
  column: { flex: 1, backgroundColor: white },
  columnContent: { flexGrow: 1 },
  weight1: { flex: 1 },
  weight5: { flex: 5 },
  control: { flex: 1, margin: inset },
});
