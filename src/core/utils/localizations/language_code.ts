/** The marriage test's language, fixed by its start screen at every build. */
export class LanguageCode {
  static languageCode: string | undefined = undefined;
}

/**
 * The marriage test's one language rule: exactly "tr" picks the Turkish text,
 * any other code, or none, the English one.
 */
export function byMarriageLanguage<T>(turkish: T, english: T): T {
  return LanguageCode.languageCode === 'tr' ? turkish : english;
}
