import type { SVGProps } from 'react';

// The app's shapes are fixed drawings with plain attributes, which the page's own SVG elements
// take as they are (React writes strokeWidth as stroke-width and so on). react-native-svg's web
// elements would bring their transform parsers and touch handling into the first script for it.

type Shape<E extends SVGElement> = SVGProps<E> & { testID?: string };

function attributes<E extends SVGElement>({ testID, ...rest }: Shape<E>): SVGProps<E> {
  return testID === undefined ? rest : { ...rest, ...{ 'data-testid': testID } };
}

export function Svg(props: Shape<SVGSVGElement>) {
  return <svg {...attributes(props)} />;
}

export function Path(props: Shape<SVGPathElement>) {
  return <path {...attributes(props)} />;
}

export function Circle(props: Shape<SVGCircleElement>) {
  return <circle {...attributes(props)} />;
}

export function Rect(props: Shape<SVGRectElement>) {
  return <rect {...attributes(props)} />;
}

export function LinearGradient(props: Shape<SVGLinearGradientElement>) {
  return <linearGradient {...attributes(props)} />;
}

export function Stop(props: Shape<SVGStopElement>) {
  return <stop {...attributes(props)} />;
}
