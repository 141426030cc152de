import type { Company } from '@/models/Company';

import { GridCell } from './HolderGrid';

/** A cell of the car-brand grid: the brand's logo and its name on one line. */
export function OfficialStoreListItem({ company }: { company: Company }) {
  return <GridCell image={company.image} name={company.name} oneLine />;
}
