/** The overflow menu opens this far below its button. */
export const OVERFLOW_MENU_OFFSET = 50;
