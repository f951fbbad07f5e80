/*
 * Registers the shared small-phone checks for Portuguese, Spanish, German and Russian.
 */
import { everyScreenFits } from './phone_layouts';
import { appRuns } from './support';

describe('small phones', () => {
  everyScreenFits(appRuns(), ['pt', 'es', 'de', 'ru']);
});
