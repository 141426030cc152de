/**
 * Checks for the parameters of links and push messages before one becomes a segment of a request
 * address. A link is outside input: whatever it carries must not reach the server as a path of its
 * own choosing. Each check gives the text to put into the address, or undefined when the parameter is
 * unusable (the caller then opens nothing and says so).
 */
export const LinkParameter = {
  /** A record id: a decimal integer (digits only, no sign, no blanks), at most 18 digits. */
  id(value: string | undefined): string | undefined {
    if (value === undefined || !/^[0-9]{1,18}$/.test(value)) return undefined;
    return value;
  },

  /**
   * A code (an item code, a brand name ...): percent-encoded so that "/", "?", "#" and "%" stay
   * inside the segment. Empty texts and the dot segments "." and ".." (which would climb the path)
   * are refused.
   */
  code(value: string | undefined): string | undefined {
    if (value === undefined) return undefined;
    if (value === '' || value === '.' || value === '..') return undefined;
    return encodeURIComponent(value);
  },
};
