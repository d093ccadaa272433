const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A date-time as "yyyy-MM-dd HH:mm:ss.SSS", in local time and without zone. */
export function birthDateText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
