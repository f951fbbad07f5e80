// The stack card's content as the stack's own draws it on the web, less one forced layout and a
// second build of every card: the stack's reads the body's size after the card is built (a
// layout of the page as it stands) and only then, finding that the card fills the body, builds
// the card again in the page mode it uses for a full-window stack, which lays the page out once
// more. The app's body is the window (public/index.html), so its size is read off the window,
// and the card is built in the right mode the first time. The stack's own also sets the body's
// height from window.innerHeight after each card's build, for a phone browser's address bar,
// which laid the page out once more; index.html gives the body the dynamic viewport height
// instead.
import { Dimensions, StyleSheet, View, type ViewProps } from 'react-native';

type Layout = { width: number; height: number };

/** Whether a card of `layout` fills the body, as the stack's own decides it. */
function fillsBody(layout: Layout): boolean {
  // react-native-web keeps the window's size as of its last resize. window.innerWidth would be
  // the same number, but reading it lays out the page as it stands, in the middle of a build.
  const size = Dimensions.get('window');
  return size.width === layout.width && size.height === layout.height;
}

export function CardContent({
  enabled,
  layout,
  style,
  ...rest
}: ViewProps & { enabled: boolean; layout: Layout }) {
  // The window changes size only with a new layout, so each build reads it afresh.
  const fill = fillsBody(layout);
  return (
    <View
      {...rest}
      pointerEvents="box-none"
      style={[enabled && fill ? styles.page : styles.card, style]}
    />
  );
}

const styles = StyleSheet.create({
  page: { minHeight: '100%' },
  card: { flex: 1, overflow: 'hidden' },
});
