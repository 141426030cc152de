import { useEffect, useState } from 'react';

import { logFailure } from '@/api/call';
import { CARVELOCITY } from '@/api/constants';
import type { Order } from '@/models/Order';
import { distanceBetween } from '@/platform/location';
import { addLogOutStep } from '@/utilities/logout';
import { isKnownPosition, type LatLng } from '@/models/LatLng';
import { getETAString } from '@/utilities/maputilities';

/** The estimate before there is one. */
export const NO_ESTIMATE = '...';

export interface EtaRefresherOptions {
  order: Order;
  /** The wait between two refreshes, in milliseconds; the first refresh comes one wait after start. */
  periodMs: number;
  /** The customer's position the distance is measured from. */
  userLocation: LatLng;
  /** The estimate has changed. */
  onChange: (etaText: string) => void;
}

/**
 * Keeps the arrival estimate of an order on delivery: one vehicle request per wait, the next wait
 * armed once the answer is in, also after a failed answer. The estimate changes only when the
 * distance does; a customer or vehicle position that is missing or (0, 0) keeps the last estimate.
 * `stop` ends the chain and drops an answer still on its way.
 */
export class EtaRefresher {
  etaText = NO_ESTIMATE;
  private lastDistance = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = true;

  constructor(private readonly options: EtaRefresherOptions) {}

  get running(): boolean {
    return !this.stopped;
  }

  start(): void {
    if (!this.stopped) return;
    this.stopped = false;
    this.arm();
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private arm(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.tick();
    }, this.options.periodMs);
  }

  private async tick(): Promise<void> {
    if (this.stopped) return;
    await this.refresh();
    if (!this.stopped) this.arm();
  }

  /** One refresh of the estimate. */
  async refresh(): Promise<void> {
    const { order, userLocation } = this.options;
    console.log(`Getting delivery location of order:${order.orderCode} ....`);
    let vehicle: unknown;
    try {
      const result = await order.fetchOrderDeliveryLocation();
      if (this.stopped || result.error !== undefined) return;
      vehicle = result.data?.latlong;
    } catch (error) {
      logFailure('Delivery position', error);
      return;
    }
    if (!isKnownPosition(vehicle as Partial<LatLng>) || !isKnownPosition(userLocation)) return;
    const { latitude, longitude } = vehicle as LatLng;
    const distance = distanceBetween(
      userLocation.latitude,
      userLocation.longitude,
      latitude,
      longitude,
    );
    if (distance === this.lastDistance) return;
    this.lastDistance = distance;
    this.etaText = getETAString(distance / CARVELOCITY);
    this.options.onChange(this.etaText);
  }
}

let refresherCount = 0;

/**
 * The arrival estimate of an order while `enabled`: "..." until the first answer, refreshed every
 * `periodMs`, stopped when the view goes and at log-out.
 */
export function useEtaText(
  order: Order,
  userLocation: LatLng,
  periodMs: number,
  enabled: boolean,
): string {
  const [etaText, setEtaText] = useState(NO_ESTIMATE);
  const { latitude, longitude } = userLocation;
  useEffect(() => {
    if (!enabled) return undefined;
    const refresher = new EtaRefresher({
      order,
      periodMs,
      userLocation: { latitude, longitude },
      onChange: setEtaText,
    });
    refresherCount += 1;
    const removeStep = addLogOutStep(`order-eta-${refresherCount}`, async () => refresher.stop());
    refresher.start();
    return () => {
      refresher.stop();
      removeStep();
    };
  }, [order, latitude, longitude, periodMs, enabled]);
  return etaText;
}
