/** Upper-cases the first character and keeps the rest as it is; the empty text stays empty. */
export function capitalize(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
}
