/**
 * Lists the digit keys as text, with 0 after 9.
 */
export const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'] as const
