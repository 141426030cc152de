/**
 * `npm run bench`: prints the app's speed and size figures, one a line. Words after it run only the
 * benches whose titles contain one of them (`npm run bench -- lighthouse`).
 */
import './nodeAssets';

import { runBundleBench } from './bundle';
import { runCacheBench, type BenchFigure } from './cache';
import { runCartBench } from './cart';
import { runCatalogueBench } from './catalogue';
import { runFinanceBench } from './finance';
import { runHistoryScrollBench } from './historyScroll';
import { runHomeTabBench } from './homeTab';
import { runLighthouseBench } from './lighthouse';
import { runListingBench } from './listing';
import { runOrderHistoryBench } from './orderHistory';
import { runStartupBench } from './startup';
import { runTimersBench } from './timers';

type Bench = { title: string; run: () => Promise<BenchFigure[]> };

const benches: Bench[] = [
  { title: 'URL cache', run: runCacheBench },
  { title: 'catalogue records', run: runCatalogueBench },
  { title: 'cart', run: runCartBench },
  { title: 'web bundle', run: runBundleBench },
  { title: 'start-up', run: runStartupBench },
  { title: 'Lighthouse, first start', run: runLighthouseBench },
  { title: 'item listing', run: runListingBench },
  { title: 'order history scrolling', run: runHistoryScrollBench },
  { title: 'home tab', run: runHomeTabBench },
  { title: 'timer load', run: runTimersBench },
  { title: 'finance', run: runFinanceBench },
  // Last: it runs the app's session in this process with its waits cut short, which can leave the
  // session's own timers running against the stand-in the browser benches use.
  { title: 'order history', run: runOrderHistoryBench },
];

function print(figure: BenchFigure): void {
  const value = Number.isInteger(figure.value) ? String(figure.value) : figure.value.toFixed(2);
  console.log(`${figure.name}: ${value} ${figure.unit}`);
}

/** The benches the command line names (by a part of their title, any case); all without names. */
function chosen(words: readonly string[]): Bench[] {
  if (words.length === 0) return benches;
  const picked = benches.filter((bench) =>
    words.some((word) => bench.title.toLowerCase().includes(word.toLowerCase())),
  );
  if (picked.length === 0) throw new Error(`No bench is named ${words.join(', ')}`);
  return picked;
}

async function main(): Promise<void> {
  let failed = false;
  for (const bench of chosen(process.argv.slice(2))) {
    try {
      for (const figure of await bench.run()) print(figure);
    } catch (e) {
      failed = true;
      console.log(`${bench.title}: failed (${(e as Error).message})`);
    }
  }
  process.exit(failed ? 1 : 0);
}

void main();
