import { whenStartSettled } from '../../infra/app_start';
import { fetchOnce } from '../../infra/fetch_once';

import { laterScreen } from './later_screen';

const chunk = fetchOnce(() => import('./screens'));
const screens = () => chunk.get();

const result = laterScreen(() => screens().then((module) => module.ResultPage));
const questions = laterScreen(() => screens().then((module) => module.WhoWillMarry));
const marryResult = laterScreen(() => screens().then((module) => module.MarryResultPage));

export const ResultPage = result.Screen;
export const WhoWillMarry = questions.Screen;
export const MarryResultPage = marryResult.Screen;

// After the tab shell has taken over and painted, at the first quiet moment: the name form's
// first paint waits on none of these.
void whenStartSettled()
  .then(() => Promise.all([result, questions, marryResult].map((screen) => screen.prefetch())))
  .catch(() => undefined);
