import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import type { ReactElement, ReactNode } from 'react';
import type { ViewInstance } from 'react-native';

export interface SwipeBackLayoutProps {
  navigation: Pick<StackNavigationProp<ParamListBase>, 'goBack' | 'addListener' | 'dispatch'>;
  options: StackNavigationOptions;
  children: ReactNode;
}

/** What a screen that the user may swipe back from adds to its route. */
export interface SwipeBackRoute {
  /** Options on top of the screen's own slide. */
  options: StackNavigationOptions;
  /** Wraps the screen's content, where the swipe is caught; none where the stack catches it. */
  layout?: (props: SwipeBackLayoutProps) => ReactElement;
}

export interface SwipeBack {
  /** The route of a screen drawn on `background` that slides, and is swiped back from. */
  route(background: string): SwipeBackRoute;
  /**
   * Marks the screen beneath such a screen, `view`, as covered by it or not. Where the swipe
   * keeps that screen on the page to be uncovered, a covered one is out of the keyboard's reach.
   */
  setCovered(view: ViewInstance | null, covered: boolean): void;
  /**
   * Calls `listener` each time such a screen starts to go, uncovering the screen beneath before
   * the stack pops it; returns the unsubscription. A phone's stack pops first and slides after.
   */
  onLeaving(listener: () => void): () => void;
}
