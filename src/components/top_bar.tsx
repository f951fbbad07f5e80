import { type ReactNode, useRef } from 'react';
import { Pressable, StyleSheet, Text, type TextInstance, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotificationsAskable } from '../core/notifications/notification_tap';
import { useLocalized } from '../core/utils/localizations/localization_model';
import { useIsRtl } from '../core/utils/localizations/shown_language';
import { accent, fontSize, minTouchTarget, white } from '../theme';

import { analyticsConsentAsked } from './analytics_consent';
import { installFocusStyle } from './focus_style';
import { MaterialIcons } from './icons';
import { NotificationsButton } from './notifications_button';
import { AnalyticsPrivacyOptions } from './privacy_options_button';
import { useScreenFocus } from './screen_focus';

interface TopBarProps {
  title: string;
  /** Shows the back control when given. */
  onBack?: () => void;
  /**
   * A control at the end side, such as the ad privacy options. Without one, a build that asks
   * before Analytics starts puts its privacy options there.
   */
  end?: ReactNode;
}

const BAR_HEIGHT = 56;
// Not in the native typings; React Native Web reads it.
const headingFocus = { tabIndex: -1 } as object;

installFocusStyle();

/** The accent top bar every screen brings: the banner, with the screen's one heading centred. */
export function TopBar({ title, onBack, end }: TopBarProps) {
  const { top } = useSafeAreaInsets();
  const t = useLocalized();
  // The control sits at the start side (`start`); the arrow points that way too.
  const rtl = useIsRtl();
  const heading = useRef<TextInstance>(null);
  // A screen that comes up takes the keyboard focus on its heading, never leaving it on the page.
  useScreenFocus(heading);
  const privacy = end ?? (analyticsConsentAsked() ? <AnalyticsPrivacyOptions /> : null);
  // Beside the privacy options, while a tap may still ask for notifications (the web only).
  const bell = useNotificationsAskable();
  const control = bell ? (
    <View style={styles.controls}>
      <NotificationsButton />
      {privacy}
    </View>
  ) : (
    privacy
  );
  // The heading stays centred clear of the controls on either side.
  const sides = bell && privacy ? { paddingHorizontal: 2 * minTouchTarget + 4 } : null;
  return (
    <View
      role="banner"
      style={[styles.bar, sides, { paddingTop: top, minHeight: BAR_HEIGHT + top }]}
    >
      {/* Wraps instead of cutting off when the text is large. */}
      <Text
        ref={heading}
        style={styles.title}
        role="heading"
        aria-level={1}
        // Focusable by script only (the web), so a new screen can put the focus here.
        {...headingFocus}
      >
        {title}
      </Text>
      {onBack ? (
        <Pressable
          onPress={onBack}
          role="button"
          aria-label={t('back')}
          hitSlop={8}
          style={[styles.back, { top }]}
        >
          <MaterialIcons
            name="arrow-back"
            size={24}
            color={white}
            aria-hidden
            style={rtl ? styles.mirrored : undefined}
          />
        </Pressable>
      ) : null}
      {control ? <View style={[styles.end, { top }]}>{control}</View> : null}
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
  title: {
    color: white,
    fontSize: fontSize.title,
    fontWeight: '500',
    textAlign: 'center',
    paddingVertical: 14,
  },
  back: {
    position: 'absolute',
    start: 4,
    width: minTouchTarget,
    height: BAR_HEIGHT,
    justifyContent: 'center',
    alignItems: 'center',
  },
  controls: { flexDirection: 'row' },
  mirrored: { transform: [{ scaleX: -1 }] },
  end: {
    position: 'absolute',
    end: 4,
    height: BAR_HEIGHT,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
