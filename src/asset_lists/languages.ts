// The app's languages live in languages.json, language code to the country each is shown with,
// in the order the locale resolution walks them: English first, as it is also the fallback.
// Everything that names the languages reads that one file: the string table registry beside it,
// the localizations, the root application, and app.config.ts, which the native tooling loads with
// a plain require, where a JSON file resolves and a TypeScript module does not.
// The countries are fixed, "AR" for Arabic and "HI" for Hindi included: the log and the rest of
// the app see them as the chosen locale's country.
import countries from './languages.json';

export type AppLanguage = keyof typeof countries;

/** The language codes, in the order of the list; each has a string table under assets/lang/. */
export const appLanguages: readonly AppLanguage[] = Object.freeze(
  Object.keys(countries) as AppLanguage[],
);

export const appLocales: readonly Readonly<{ languageCode: AppLanguage; countryCode: string }>[] =
  Object.freeze(
    appLanguages.map((languageCode) =>
      Object.freeze({ languageCode, countryCode: countries[languageCode] }),
    ),
  );
