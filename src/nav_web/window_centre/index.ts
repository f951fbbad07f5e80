import { type RefObject, useLayoutEffect, useState } from 'react';
import { useWindowDimensions, type ViewInstance, type ViewStyle } from 'react-native';

/** Room a large spinner needs around its centre. */
const SPINNER_SIZE = 48;

const nowhere: ViewStyle = { transform: [{ translateX: 0 }, { translateY: 0 }] };

/**
 * The style of a view, centred in `box`, that puts its content at the centre of the window
 * instead: measured when laid out and whenever the window changes, and never out of the box.
 */
export function useWindowCentre(box: RefObject<ViewInstance | null>): ViewStyle {
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const [shift, setShift] = useState(nowhere);
  useLayoutEffect(() => {
    box.current?.measureInWindow((x, y, width, height) => {
      const within = (wanted: number, room: number) =>
        Math.max(-Math.max(0, room), Math.min(Math.max(0, room), wanted));
      setShift({
        transform: [
          { translateX: within(windowWidth / 2 - (x + width / 2), (width - SPINNER_SIZE) / 2) },
          {
            translateY: within(windowHeight / 2 - (y + height / 2), (height - SPINNER_SIZE) / 2),
          },
        ],
      });
    });
  }, [box, windowWidth, windowHeight]);
  return shift;
}
