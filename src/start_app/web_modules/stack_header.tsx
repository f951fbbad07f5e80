// The app shows no stack header (headerShown is false for every screen), yet the stack's header
// container brings every part of a header with it. On the web it is this instead: the same empty
// box the stack's own draws then, and an error if a screen ever asks for a header.
import { type StyleProp, View, type ViewStyle } from 'react-native';

type Scene = { descriptor: { options: { headerMode?: string; headerShown?: boolean } } };

export function HeaderContainer({
  mode,
  scenes,
  style,
}: {
  mode: 'float' | 'screen';
  scenes: readonly (Scene | undefined)[];
  style?: StyleProp<ViewStyle>;
}) {
  scenes.slice(-2).forEach((scene, index, shown) => {
    if ((mode === 'screen' && index !== shown.length - 1) || !scene) return;
    const { headerMode, headerShown = true } = scene.descriptor.options;
    if (headerMode === mode && headerShown) {
      throw new Error('The web build draws no stack header: set headerShown to false');
    }
  });
  return <View pointerEvents="box-none" style={style} />;
}
