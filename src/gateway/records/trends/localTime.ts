import dayjs from 'dayjs';

/** The current local time as date-time text with milliseconds, the stand-in for a missing time. */
export const localTimeNow = () => dayjs().format('YYYY-MM-DD HH:mm:ss.SSS');
