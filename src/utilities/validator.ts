/**
 * The e-mail pattern: a local part of dot-separated runs without brackets, backslash, ",", ";",
 * ":", white space, "@" or '"' (or any text in double quotes), "@", then a bracketed four-group
 * numeric address or dot-separated labels of letters, digits and "-" ending in a label of at least
 * two letters.
 */
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|("[\s\S]+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export class Validator {
  /** True when the whole text is an e-mail address of the pattern above. */
  static validateEmail(text: string): boolean {
    return EMAIL.test(text);
  }
}
