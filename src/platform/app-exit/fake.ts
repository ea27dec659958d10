/** Jest stand-in: counts the requests to leave instead of leaving. */
export const fakeAppExit = { exits: 0 };

export function exitApp(): void {
  fakeAppExit.exits += 1;
}
