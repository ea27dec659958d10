/**
 * Runs a tool's `main` with its arguments and exits with the code it gives, or 1 when it throws;
 * a tool calls it only when run as a program (`require.main === module`), not when a test
 * imports its pieces.
 */
export function runMain(main: (args: string[]) => Promise<number>): void {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
