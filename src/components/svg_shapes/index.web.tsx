import type { ReactNode } from 'react';
import type {
  CircleProps,
  LinearGradientProps,
  PathProps,
  RectProps,
  StopProps,
  SvgProps,
} from 'react-native-svg';

// The app's shapes are fixed drawings with plain attributes, which the page's own SVG elements
// take as they are (React writes strokeWidth as stroke-width and so on). react-native-svg's web
// elements would bring their transform parsers and touch handling into the first script for it.

type Shape<P> = Omit<P, 'children'> & { testID?: string; children?: ReactNode };

function attributes<P extends { testID?: string }>({ testID, ...rest }: P) {
  return testID === undefined ? rest : { ...rest, 'data-testid': testID };
}

export function Svg(props: Shape<SvgProps>) {
  return <svg {...(attributes(props) as object)} />;
}

export function Path(props: Shape<PathProps>) {
  return <path {...(attributes(props) as object)} />;
}

export function Circle(props: Shape<CircleProps>) {
  return <circle {...(attributes(props) as object)} />;
}

export function Rect(props: Shape<RectProps>) {
  return <rect {...(attributes(props) as object)} />;
}

export function LinearGradient(props: Shape<LinearGradientProps>) {
  return <linearGradient {...(attributes(props) as object)} />;
}

export function Stop(props: Shape<StopProps>) {
  return <stop {...(attributes(props) as object)} />;
}
