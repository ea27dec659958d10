#!/usr/bin/env node
/**
 * The budgets that do not depend on time, on an export of the app: its web JavaScript before the
 * first draw, its cold bytes and its Hermes bundle, each against the blank Expo app's
 * (scripts/lib/bundle-sizes.ts). Prints each beside its goal and exits 1 when one is over, so
 * that `npm test` stops a change that breaks one.
 *
 *   node --import tsx scripts/size-budgets.ts EXPORT_DIR   an export with web and android in it
 *   node --import tsx scripts/size-budgets.ts --blank-only  make the blank app's exports ahead
 */
import { reportFigure } from './lib/budgets';
import { blankExport, sizeFigures } from './lib/bundle-sizes';
import { runMain } from './lib/main';

async function main(args: string[]): Promise<number> {
  const blank = blankExport();
  if (args[0] === '--blank-only') return 0;
  if (args.length !== 1) {
    console.error('usage: size-budgets.ts EXPORT_DIR | --blank-only');
    return 2;
  }
  const held = sizeFigures(args[0], blank, 'size budgets').map((figure) => reportFigure(figure));
  return held.every(Boolean) ? 0 : 1;
}

if (require.main === module) runMain(main);
