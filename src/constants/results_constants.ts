/** The result texts of the language the last result screen chose; empty until then. */
export class Results {
  static results: readonly string[] = [];
}
