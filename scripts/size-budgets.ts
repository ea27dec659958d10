#!/usr/bin/env node
/**
 * The budgets that do not depend on time, on an export of the app: its web JavaScript before the
 * first draw, its cold bytes and its Hermes bundle, each against the blank Expo app's
 * (scripts/lib/bundle-sizes.ts). Prints each beside its goal and exits 1 when one is over (or,
 * for a budget not met yet, above the ceiling it is held at), so that `npm test` stops a change
 * that breaks one.
 *
 *   node --import tsx scripts/size-budgets.ts EXPORT_DIR   an export with web and android in it
 *   node --import tsx scripts/size-budgets.ts --blank-only  make the blank app's exports ahead
 */
import { CEILINGS, reportFigure, withinCeiling, withinGoal } from './lib/budgets';
import { blankExport, sizeFigures } from './lib/bundle-sizes';
import { runMain } from './lib/main';

async function main(args: string[]): Promise<number> {
  const blank = blankExport();
  if (args[0] === '--blank-only') return 0;
  if (args.length !== 1) {
    console.error('usage: size-budgets.ts EXPORT_DIR | --blank-only');
    return 2;
  }
  const figures = sizeFigures(args[0], blank, 'size budgets');
  for (const figure of figures) {
    reportFigure(figure);
    if (!withinGoal(figure) && withinCeiling(figure)) {
      console.log(
        `size budgets: ${figure.name}: held at its ceiling of ${CEILINGS[figure.name]?.toFixed(2)} × until it meets its goal`,
      );
    }
  }
  return figures.every(withinCeiling) ? 0 : 1;
}

if (require.main === module) runMain(main);
