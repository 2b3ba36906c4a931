/** Languages written right to left; the build's page script reads the same list. */
export const RTL_LANGUAGE_CODES: readonly string[] = ['ar', 'fa', 'he', 'ps', 'ur'];
