// Spans of time in seconds, as the server's timestamps count them.
export const MINUTE = 60;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** China Standard Time, in which the server writes its dates, is UTC+8 wherever the device is. */
export const CHINA_OFFSET = 8 * HOUR;
