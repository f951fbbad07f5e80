import brand from './brand/brand.json';

/** Material Pink A200, the app's one accent, as the brand names it for every platform. */
export const accent = brand.accent;
export const white = '#FFFFFF';
export const black = '#000000';
export const trackGrey = '#EEEEEE';
/** Hints in the empty name inputs. */
export const hintColor = 'rgba(0, 0, 0, 0.6)';
/** Secondary text, e.g. under a title. */
export const mutedText = '#555555';
/** A pale wash of the accent, behind accent-bordered cards. */
export const accentWash = '#FFE4EC';
export const shadowColor = black;
export const scrim = 'rgba(0, 0, 0, 0.32)';
export const iosScrim = 'rgba(0, 0, 0, 0.4)';
export const iosAlertCard = 'rgba(242, 242, 242, 0.94)';
export const materialAlertText = '#49454F';

/** Keyboard focus, drawn around whatever holds it (web). */
export const focusRing = { color: accent, width: 3, offset: 2 } as const;
/** Near black: 3:1 or more against white and against the accent alike. */
export const ink = '#1F1F1F';
/**
 * Keyboard focus on the tab bar, whose tabs lie over the white page and the accent bar: a white
 * ring inside a dark one, each `width` wide, kept `gap` clear of the raised button above it.
 */
export const tabFocusRing = { inner: white, outer: ink, width: 2, gap: 1 } as const;

/** Buttons and the start control. */
export const buttonRadius = 18;
/** The marriage result's text panel. */
export const panelRadius = 40;
/** The usual inset around a screen's blocks. */
export const inset = 20;
/** Text sizes used on more than one screen. */
export const fontSize = { button: 15, title: 20, name: 20, question: 24, panel: 18 } as const;
/** The smallest touch target either platform recommends. */
export const minTouchTarget = 48;
/** The least height of a labelled control, whatever the window's height. */
export const minControlHeight = 44;
/** The smallest size a text steps down to so that it fits its slot; past it the slot scrolls. */
export const minReadableFontSize = 14;
/** How far the fade reaches in from a box's edge where its text runs on past it. */
export const fadeCueHeight = 32;

/** A full-screen layer above the app and its navigation (the development ad and consent form). */
export const fullScreenLayer = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  zIndex: 1000,
  elevation: 1000,
} as const;
