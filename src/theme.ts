import { StyleSheet } from 'react-native';

/** Material Pink A200, the app's one accent. */
export const accent = '#FF4081';
export const white = '#FFFFFF';
export const trackGrey = '#EEEEEE';

/** The app's pink rounded button, its white label and its pressed look. */
export const buttons = StyleSheet.create({
  accent: {
    backgroundColor: accent,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: accent,
    justifyContent: 'center',
    alignItems: 'center',
  },
  label: { color: white, fontSize: 15, textAlign: 'center' },
  pressed: { opacity: 0.85 },
});
