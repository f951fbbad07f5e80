import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CurvedNavigationBar } from './components/curved_navigation_bar';

import { useLocalized } from './core/utils/localizations/localization_model';
import { useIsRtl } from './core/utils/localizations/shown_language';
import { useWhoWillMarry, useWhoWillMarryReader } from './provider/who_will_marry_provider';
import { accent, white } from './theme';

import { StartTest, StartTestView } from './view/marry_start_page';
import { HomePage, HomePageView, loveStartPageSetup } from './view/quillory_page';
import { useBuildSetup } from './view/use_build_setup';

import type { ScreenProps } from './routes';

const icons = ['favorite', 'person-search'] as const;

/** The tab shell: both pages are made once per shell, so typed names survive tab switches. */
export function Nav({ navigation }: ScreenProps<'/'>) {
  const [pages] = useState(() => [new HomePage(), new StartTest()] as const);
  const { index } = useWhoWillMarry();
  const reader = useWhoWillMarryReader();
  const t = useLocalized();
  const rtl = useIsRtl();
  // The shell beneath the start-up screen runs its page's report at once, so that it comes
  // before the start-up screen's, but builds its frame and form only once it is uncovered.
  const [covered, setCovered] = useState(() => !navigation.isFocused());
  useEffect(() => {
    if (covered) return navigation.addListener('focus', () => setCovered(false));
  }, [covered, navigation]);
  if (covered && index === 0) return <CoveredHomePage />;

  return (
    <View style={styles.frame}>
      <View style={styles.body}>
        {index === 0 ? (
          <HomePageView page={pages[0]} navigation={navigation} />
        ) : (
          <StartTestView page={pages[1]} navigation={navigation} />
        )}
      </View>
      <View role="navigation">
        <CurvedNavigationBar
          icons={icons}
          index={reader.index}
          color={accent}
          buttonBackgroundColor={accent}
          backgroundColor={white}
          height={70}
          animationDurationMs={600}
          rtl={rtl}
          onTap={(tapped) => reader.setIndex(tapped)}
          accessibilityLabels={[t('tab_love_test'), t('tab_marriage_test')]}
        />
      </View>
    </View>
  );
}

/** The name entry page's build-time report, with nothing to draw while nothing shows it. */
function CoveredHomePage() {
  useBuildSetup(loveStartPageSetup);
  return null;
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: white },
  body: { flex: 1 },
});
