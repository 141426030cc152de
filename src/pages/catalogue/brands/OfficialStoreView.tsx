/*
 * Shows the companies of a brand holder as a grid and turns a tap into a choice, a report and a
 * new screen. The holder comes in through the route params and the same object is passed on, so
 * the tapped company travels as its `selectedCompany` and not as a route param of its own.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import type { Brand } from '@/models/Brand';
import type { Company } from '@/models/Company';
import { pushScreen, type RootStackParamList } from '@/utilities/routes';

import { HolderGrid } from './HolderGrid';
import { OfficialStoreListItem } from './OfficialStoreListItem';
import { reportScreen } from './reportScreen';

/** Chooses the brand on the holder, reports its screen and opens its items. */
export function openBrandDetail(brand: Brand, company: Company): void {
  // Has to be set before the push, since the pushed screen is handed just the holder and finds the
  // choice there.
  brand.selectedCompany = company;
  reportScreen('BrandDetail', company.name);
  pushScreen('BrandDetailView', { brand });
}

/** The grid of all car brands (the distributor's official stores). */
export default function OfficialStoreView() {
  const route = useRoute<RouteProp<RootStackParamList, 'OfficialStoreView'>>();
  const { t } = useTranslation();
  const { brand } = route.params;

  return (
    <HolderGrid
      testID="official-store"
      holder={brand}
      entries={() => brand.companies}
      title={t('CarBrand')}
      keyOf={(company) => company.id}
      renderCell={(company) => <OfficialStoreListItem company={company} />}
      onTap={(company) => openBrandDetail(brand, company)}
    />
  );
}
