/*
 * Registers the shared small-phone checks for Azerbaijani, Arabic and Hindi.
 */
import { everyScreenFits } from './phone_layouts';
import { appRuns } from './support';

describe('small phones', () => {
  everyScreenFits(appRuns(), ['az', 'ar', 'hi']);
});
