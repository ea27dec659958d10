import { availableParallelism } from 'node:os';

/**
 * How many journeys run at once: E2E_WORKERS, else one for every two cores (at most eight).
 * Each has a Chromium, a news service and a web build of its own; more than that and the
 * thumb's timing of one journey starts to depend on the others'.
 */
export function journeyWorkers(env: NodeJS.ProcessEnv = process.env): number {
  const asked = Number(env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
}
