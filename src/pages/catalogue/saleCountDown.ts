import { useEffect, useState } from 'react';

import type { FlashSale } from '@/models/FlashSale';
import { addLogOutStep } from '@/utilities/logout';

/** Which strip counts: the running sale (to its end) or the next sale (to its start). */
export type SaleStrip = 'running' | 'upcoming';

/** The three boxes of a count-down, left to right, with their labels. */
export interface CountDownFace {
  boxes: readonly [string, string, string];
  labels: readonly [string, string, string];
}

export const DAY_LABELS = ['Day', 'Hr', 'Min'] as const;
export const TIME_LABELS = ['Hr', 'Min', 'Sec'] as const;

/** The face before the sale is known. */
export const EMPTY_FACE: CountDownFace = { boxes: ['00', '00', '00'], labels: DAY_LABELS };

const MINUTE_TICK_MS = 60_000;
const SECOND_TICK_MS = 1_000;

/**
 * Whether a whole day or more remains to the sale's end. Both strips go by the end, the next
 * sale's too although it counts to its start: a sale that starts within the day but ends days
 * later is counted in days ("0"), hours and minutes, once a minute.
 */
function daysLeft(sale: FlashSale): boolean {
  return sale.isGreaterThanOneDay;
}

/**
 * The count-down of a sale now: days, hours and minutes while a day or more remains to its end,
 * else hours, minutes and seconds. Numbers without leading zeros.
 */
export function countDownFace(sale: FlashSale, strip: SaleStrip): CountDownFace {
  if (strip === 'running') {
    return daysLeft(sale)
      ? {
          boxes: [sale.endDayDigit, sale.endHourDigit, String(sale.endMinuteRemaining)],
          labels: DAY_LABELS,
        }
      : {
          boxes: [sale.endHourDigit, String(sale.endMinuteRemaining), String(sale.endSecRemaining)],
          labels: TIME_LABELS,
        };
  }
  return daysLeft(sale)
    ? {
        boxes: [sale.startDayDigit, sale.startHourDigit, String(sale.startMinuteRemaining)],
        labels: DAY_LABELS,
      }
    : {
        boxes: [
          sale.startHourDigit,
          String(sale.startMinuteRemaining),
          String(sale.startSecRemaining),
        ],
        labels: TIME_LABELS,
      };
}

/** How long until the next tick: a minute while a day or more remains to the end, else a second. */
export function tickLength(sale: FlashSale): number {
  return daysLeft(sale) ? MINUTE_TICK_MS : SECOND_TICK_MS;
}

/** Whether the moment the strip counts to has passed: the running sale's end, the next sale's start. */
export function hasPassed(sale: FlashSale, strip: SaleStrip): boolean {
  const moment = strip === 'running' ? sale.endDate : sale.startDate;
  return moment === undefined || moment.getTime() <= Date.now();
}

/** The face of a sale when it arrives: an empty one while there is none or it is already over. */
function arrivalFace(sale: FlashSale | undefined, strip: SaleStrip): CountDownFace {
  return sale && !hasPassed(sale, strip) ? countDownFace(sale, strip) : EMPTY_FACE;
}

let chains = 0;

/**
 * The live count-down of a strip: filled when the sale arrives, then refilled by a chain of
 * one-shot timers (a minute while a day or more remains to the sale's end, else a second). The
 * strip leaves once the moment it counts to has passed. The chain ends when the strip leaves the
 * screen and at log-out.
 */
export function useSaleCountDown(
  sale: FlashSale | undefined,
  strip: SaleStrip,
): { face: CountDownFace; over: boolean } {
  // The face of the last tick; before the first tick of a sale, its face on arrival.
  const [ticked, setTicked] = useState<{ sale: FlashSale; face: CountDownFace } | undefined>();
  const [over, setOver] = useState(false);

  useEffect(() => {
    if (!sale) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    const stop = () => {
      stopped = true;
      clearTimeout(timer);
    };
    const arm = () => {
      timer = setTimeout(() => {
        if (stopped) return;
        setTicked({ sale, face: countDownFace(sale, strip) });
        if (hasPassed(sale, strip)) {
          if (strip === 'running') console.log('Flash sale Over !!!');
          setOver(true);
          return;
        }
        arm();
      }, tickLength(sale));
    };
    arm();
    chains += 1;
    const removeStep = addLogOutStep(`sale-count-down-${chains}`, async () => stop());
    return () => {
      stop();
      removeStep();
    };
  }, [sale, strip]);

  const face = ticked && ticked.sale === sale ? ticked.face : arrivalFace(sale, strip);
  return { face, over };
}
