/** The HTTP date of the object store's "x-oss-date" header (IMF-fixdate, always GMT). */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const two = (n: number) => String(n).padStart(2, '0');

export const HttpDate = {
  /** e.g. "Fri, 05 Jan 2024 09:03:07 GMT". */
  format(date: Date): string {
    const day = WEEKDAYS[date.getUTCDay()]!;
    const month = MONTHS[date.getUTCMonth()]!;
    const time = `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}`;
    return `${day}, ${two(date.getUTCDate())} ${month} ${date.getUTCFullYear()} ${time} GMT`;
  },
};
