import { Pressable, StyleSheet } from 'react-native';

import { askForNotifications } from '../../core/notifications/notification_tap';
import { useLocalized } from '../../core/utils/localizations/localization_model';
import { minTouchTarget, white } from '../../theme';

import { Path, Svg } from '../svg_shapes';

// A bell, drawn like the privacy options' shield rather than taken from the icon font.
const bell =
  'M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2Zm6-6v-5c0-3.1-1.6-5.6-4.5-6.3V4a1.5 1.5 0 0 0-3 0v.7C7.6 5.4 6 7.9 6 11v5l-2 2v1h16v-1l-2-2Z';

/**
 * The control that asks for notifications, where only the visitor's tap may ask (the web): the
 * browser's prompt must follow a tap, so the press itself starts it.
 */
export function NotificationsButton() {
  const t = useLocalized();
  return (
    <Pressable
      onPress={() => void askForNotifications()}
      role="button"
      aria-label={t('notifications_enable')}
      hitSlop={8}
      style={styles.button}
      testID="notifications-enable"
    >
      <Svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
        <Path d={bell} fill={white} />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: minTouchTarget,
    height: minTouchTarget,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
