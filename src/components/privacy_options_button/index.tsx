import { useLocalized } from '../../core/utils/localizations/localization_model';
import { accent, white } from '../../theme';

import { openAnalyticsConsent } from '../analytics_consent';
import { Path } from '../svg_shapes';
import { TopBarButton } from '../top_bar_button';

// A shield with a tick: the privacy options, drawn rather than taken from the icon font.
const shield = 'M12 2 4 5.2v6.1c0 5 3.4 9.6 8 10.7 4.6-1.1 8-5.7 8-10.7V5.2L12 2Z';
const tick = 'm8.2 12.1 2.6 2.6 5-5';

interface PrivacyOptionsButtonProps {
  /** The localized name the control is announced by. */
  label: string;
  onPress(): void;
}

/** The top bar's small control that opens the privacy options. */
export function PrivacyOptionsButton({ label, onPress }: PrivacyOptionsButtonProps) {
  return (
    <TopBarButton label={label} onPress={onPress} testID="privacy-options">
      <Path d={shield} fill={white} />
      <Path d={tick} stroke={accent} strokeWidth={2} fill="none" strokeLinecap="round" />
    </TopBarButton>
  );
}

/**
 * The privacy options of a build that asks before Analytics starts (the web with Firebase): the
 * analytics consent dialog, where the visitor changes their answer.
 */
export function AnalyticsPrivacyOptions() {
  const t = useLocalized();
  return <PrivacyOptionsButton label={t('privacy_options')} onPress={openAnalyticsConsent} />;
}
