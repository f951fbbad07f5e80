// What react-native-web makes of React Native's host views and props, typed in one place.

/** A host view on the web is its DOM element; anything else (a phone's view, none) is null. */
export function hostElement(view: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && view instanceof HTMLElement ? view : null;
}

/**
 * The props react-native-web writes to the page that React Native's own types do not name:
 * spread as `{...({ ... } satisfies WebOnlyProps)}`, so they are checked and a phone ignores them.
 */
export interface WebOnlyProps {
  'aria-label'?: string;
  /** Written out as data-* attributes. */
  dataSet?: Readonly<Record<string, string>>;
}
