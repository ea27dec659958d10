// The one place that prints. It sits with the adapters, the lowest layer, because they print
// too and may import nothing above them; everything else takes it through src/foundation/log.ts.
// `__DEV__` is read at each call and is a constant in a release bundle, where both bodies are
// dropped as dead code. Jest runs this one as it is: tests read the lines from the console.
import type { Log } from './types';

export const log = {
  print(line) {
    if (__DEV__) console.log(line);
  },
  warn(line, about) {
    if (__DEV__) console.warn(line, about);
  },
} satisfies Log;

export type { Log } from './types';
