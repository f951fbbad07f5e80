import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CurvedNavigationBar } from './components/curved_navigation_bar';
import { Spinner } from './components/spinner';

import { useLocalized } from './core/utils/localizations/localization_model';
import { useIsRtl } from './core/utils/localizations/shown_language';
import { useWhoWillMarry, useWhoWillMarryReader } from './provider/who_will_marry_provider';
import { accent, white } from './theme';

import { StartTest, StartTestView } from './view/marry_start_page';
import { HomePage, HomePageView } from './view/quillory_page';

import type { ScreenProps } from './routes';

const icons = ['favorite', 'person-search'] as const;

/** The tab shell: both pages are made once per shell, so typed names survive tab switches. */
export function Nav({ navigation }: ScreenProps<'/'>) {
  const [pages] = useState(() => [new HomePage(), new StartTest()] as const);
  const { index } = useWhoWillMarry();
  const reader = useWhoWillMarryReader();
  const t = useLocalized();
  const rtl = useIsRtl();
  // The swap of the whole stack for a new shell is one synchronous step, so a shell that opens
  // on top keeps the start-up screen's spinner for that step and draws its frame and page in
  // the next one, as a transition that yields to input and paint. The shell built beneath the
  // start-up screen is drawn at once, so its page reports before the start-up screen does.
  const [framed, setFramed] = useState(() => !navigation.isFocused());
  useEffect(() => {
    if (!framed) startTransition(() => setFramed(true));
  }, [framed]);
  if (!framed) return <Spinner />;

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

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: white },
  body: { flex: 1 },
});
