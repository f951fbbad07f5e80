import type { StackScreenProps } from '@react-navigation/stack';

/** Every route of the one navigation stack; the result screen is pushed with its two names. */
export type RootStackParamList = {
  '/InitPage': undefined;
  '/': undefined;
  '/StartTest': undefined;
  '/WhoWillMarry': undefined;
  '/MarryResultPage': undefined;
  ResultPage: { firstName: string; secondName: string };
};

export type ScreenProps<R extends keyof RootStackParamList> = StackScreenProps<
  RootStackParamList,
  R
>;
