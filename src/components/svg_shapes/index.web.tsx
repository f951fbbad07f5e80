import { createElement, type SVGProps } from 'react';

// The app's shapes are fixed drawings with plain attributes, which the page's own SVG elements
// take as they are (React writes strokeWidth as stroke-width and so on). react-native-svg's web
// elements would bring their transform parsers and touch handling into the first script for it.

type ShapeProps<E extends SVGElement> = SVGProps<E> & { testID?: string };

/** The page's own `tag` element, with a test id written out as react-native-web writes one. */
function shape<E extends SVGElement>(tag: string) {
  return function Shape({ testID, ...rest }: ShapeProps<E>) {
    const testId = testID === undefined ? {} : { 'data-testid': testID };
    return createElement(tag, { ...rest, ...testId });
  };
}

export const Svg = shape<SVGSVGElement>('svg');
export const Path = shape<SVGPathElement>('path');
export const Circle = shape<SVGCircleElement>('circle');
export const Rect = shape<SVGRectElement>('rect');
export const LinearGradient = shape<SVGLinearGradientElement>('linearGradient');
export const Stop = shape<SVGStopElement>('stop');
