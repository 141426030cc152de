import type { MaterialIconName } from '@/widgets/MaterialIconName';

/** The number of steps of the order progress bar. */
export const STEP_COUNT = 6;

/** The progress step (0 to 5) of each order status. */
export const ORDER_STEPS: Readonly<Record<string, number>> = {
  pending: 0,
  adjust: 1,
  accepted: 1,
  reject: 1,
  warehouse: 2,
  not_issue_yet: 2,
  issuing: 2,
  admin_issuing: 2,
  ready_to_package: 2,
  checking: 2,
  admin_checking: 2,
  packing: 2,
  on_deliver: 3,
  delivery_assigned: 3,
  ready_to_delivery: 3,
  customer_receiving: 4,
  delivered: 4,
  completed: 5,
};

/** The step of a status; an unknown status has none (-1: every segment grey, none widened). */
export function orderStep(status: string): number {
  const step = Object.hasOwn(ORDER_STEPS, status) ? ORDER_STEPS[status] : undefined;
  return step ?? -1;
}

/** The picture of each progress step. */
const STEP_PICTURES: readonly MaterialIconName[] = [
  'hourglass-top',
  'fact-check',
  'inventory',
  'local-shipping',
  'home',
  'task-alt',
];

/** The picture of a status that has no step. */
export const DEFAULT_STATUS_PICTURE: MaterialIconName = 'receipt-long';

/** The picture shown for an order status: its step's, or the default one. */
export function statusPicture(status: string): MaterialIconName {
  const step = orderStep(status);
  return step < 0 ? DEFAULT_STATUS_PICTURE : STEP_PICTURES[step];
}

/** The widths of the progress bar's segments: all `segment` wide, the current step 20 wider. */
export function segmentWidths(step: number, segment: number): number[] {
  return Array.from({ length: STEP_COUNT }, (_, i) => (i === step ? segment + 20 : segment));
}
