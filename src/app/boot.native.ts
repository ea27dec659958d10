// A phone starts the app at once: the system's launch screen shows until the root's first frame.
import { main } from './main';

export function boot(): void {
  void main();
}
