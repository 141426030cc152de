import type { Part } from '@/models/Part';
import { GridCell } from '@/pages/catalogue/brands/HolderGrid';

/** A cell of the product-kind grid: the kind's picture and its name, which may wrap. */
export function CategoriesListItem({ part }: { part: Part }) {
  return <GridCell image={part.image} name={part.name} oneLine={false} />;
}
