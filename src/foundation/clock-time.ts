const two = (n: number) => String(n).padStart(2, '0');

/** A moment as the device's own clock shows it, 24-hour hours and minutes: "09:05". */
export function clockTime(ms: number): string {
  const at = new Date(ms);
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}
