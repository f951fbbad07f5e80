import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { CurvedNavigationBar } from './components/curved_navigation_bar';
import { swipeBack } from './nav_web/gesture_root';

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
  // Beneath the start-up screen the shell draws neither its page nor its bar, but its page makes
  // its report at once, so that it comes before the start-up screen's. Uncovered (by a back
  // action), the same page draws its form with no second report, and keeps it from then on.
  const [covered, setCovered] = useState(() => !navigation.isFocused());
  useEffect(() => {
    if (covered) return navigation.addListener('focus', () => setCovered(false));
  }, [covered, navigation]);
  // A result screen on top may leave the shell on the page beneath it, to be seen as it is
  // swiped away: until the shell is in front again, nothing in it takes the focus.
  const frame = useRef<ViewInstance>(null);
  useLayoutEffect(() => {
    const shell = frame.current;
    const mark = () => swipeBack.setCovered(shell, !navigation.isFocused());
    mark();
    const offFocus = navigation.addListener('focus', mark);
    const offBlur = navigation.addListener('blur', mark);
    return () => {
      offFocus();
      offBlur();
      // A shell taken down (replaced by the marriage test) is covered no more.
      swipeBack.setCovered(shell, false);
    };
  }, [navigation]);

  return (
    <View ref={frame} style={styles.frame}>
      <View style={styles.body}>
        {index === 0 ? (
          <HomePageView page={pages[0]} navigation={navigation} covered={covered} />
        ) : (
          <StartTestView page={pages[1]} navigation={navigation} />
        )}
      </View>
      {covered ? null : (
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
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: white },
  body: { flex: 1 },
});
