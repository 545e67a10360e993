/** About one phone screen of playlist rows: what the list draws, and a long answer hands over, first. */
export const FIRST_SCREEN_ROWS = 12;
