import { askForNotifications } from '../../core/notifications/notification_tap';
import { useLocalized } from '../../core/utils/localizations/localization_model';
import { white } from '../../theme';

import { Path } from '../svg_shapes';
import { TopBarButton } from '../top_bar_button';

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
    <TopBarButton
      label={t('notifications_enable')}
      onPress={() => void askForNotifications()}
      testID="notifications-enable"
    >
      <Path d={bell} fill={white} />
    </TopBarButton>
  );
}
