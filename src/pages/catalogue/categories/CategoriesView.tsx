/*
 * Shows the parts of a category holder as a grid and turns a tap into a choice, a report and a new
 * screen. The grid and the detail screen share one holder object from the route params, and the
 * tapped part reaches the detail screen as the holder's `activePart`.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import type { Part } from '@/models/Part';
import type { PartCategory } from '@/models/PartCategory';
import { HolderGrid } from '@/pages/catalogue/brands/HolderGrid';
import { reportScreen } from '@/pages/catalogue/brands/reportScreen';
import { pushScreen, type RootStackParamList } from '@/utilities/routes';

import { CategoriesListItem } from './CategoriesListItem';

/** Makes the kind the holder's active one, reports its screen and opens its items. */
export function openPartDetail(partCategory: PartCategory, part: Part): void {
  // PartDetailView reads `activePart` once, on its first render, so a value set after the push
  // could come too late.
  partCategory.activePart = part;
  reportScreen('PartDetail', part.name);
  pushScreen('PartDetailView', { partCategory });
}

/** The grid of all product kinds. */
export default function CategoriesView() {
  const route = useRoute<RouteProp<RootStackParamList, 'CategoriesView'>>();
  const { t } = useTranslation();
  const { partCategory } = route.params;

  return (
    <HolderGrid
      testID="categories"
      holder={partCategory}
      entries={() => partCategory.parts}
      title={t('Parts')}
      keyOf={(part) => part.id}
      renderCell={(part) => <CategoriesListItem part={part} />}
      onTap={(part) => openPartDetail(partCategory, part)}
    />
  );
}
