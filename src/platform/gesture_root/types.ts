import type {
  StackCardStyleInterpolator,
  StackNavigationOptions,
  StackNavigationProp,
} from '@react-navigation/stack';
import type { ReactElement, ReactNode } from 'react';
import type { View } from 'react-native';

export interface SwipeBackLayoutProps {
  route: { key: string };
  navigation: Pick<StackNavigationProp<Record<string, object | undefined>>, 'goBack'>;
  options: StackNavigationOptions;
  children: ReactNode;
}

/** What a screen that the user may swipe back from adds to its route. */
export interface SwipeBack {
  /** Options on top of the screen's own slide, whose cards are drawn by `slide`. */
  options(routeKey: string, slide: StackCardStyleInterpolator): StackNavigationOptions;
  /** Wraps the screen's content, where the swipe is caught; none where the stack catches it. */
  layout?: (props: SwipeBackLayoutProps) => ReactElement;
  /**
   * Marks the screen beneath such a screen, `view`, as covered by it or not. Where the swipe
   * keeps that screen on the page to be uncovered, a covered one is out of the keyboard's reach.
   */
  setCovered(view: View | null, covered: boolean): void;
}
