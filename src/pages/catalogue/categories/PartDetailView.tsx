/*
 * Lists the items of the holder's active part and lets the user narrow them to one brand or to
 * those never bought. Each change builds a new page source and gives it to the one shared listing
 * through `replace`, so paging starts again from the source's beginning. The part is fixed when
 * the screen opens, while the brand, the switch and the status text are state.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { AutoPart } from '@/models/AutoPart';
import { Brand } from '@/models/Brand';
import type { Company } from '@/models/Company';
import type { Part } from '@/models/Part';
import { ItemListingScreen } from '@/pages/catalogue/brands/ItemListingScreen';
import { chooseSubCategory } from '@/pages/catalogue/brands/SubCategories';
import { numberedPages, usePagedListing, type PageSource } from '@/utilities/PagedListing';
import type { RootStackParamList } from '@/utilities/routes';

/** The pages of every item of the product kind, or of those the customer never bought. */
function kindPages(part: Part, unbought: boolean): PageSource<AutoPart> {
  // Adapts the model's answer to what the pager needs: the items of the page and the number of the
  // last page.
  return numberedPages(
    async (page) => {
      const answer = await part.fetchPartAllAutoPart(unbought, page);
      return { items: answer.theItems, lastPage: answer.last_page };
    },
    (page, last) => {
      if (last) console.log(`lastpage is ${page}`);
    },
  );
}

/** The pages of the product kind of one car brand; `onPage` runs for every page shown. */
function brandPages(brand: Company, part: Part, unbought: boolean, onPage: () => void): PageSource<AutoPart> {
  return numberedPages(
    async (page) => {
      console.log(`Fetching page ${page} for ${brand.name}`);
      const answer = await part.fetchPartsForCompany(brand.id, unbought, page);
      return { items: answer.theItems, lastPage: answer.last_page };
    },
    (page, last) => {
      if (last) console.log(`reached last page ${page}`);
      onPage();
    },
  );
}

/**
 * The items of one product kind, page by page, with the never-bought switch; the app bar's arrow
 * narrows them to one car brand.
 */
export default function PartDetailView() {
  const route = useRoute<RouteProp<RootStackParamList, 'PartDetailView'>>();
  const { t } = useTranslation();
  // Read once through the initialiser, so a later change of the holder's `activePart` does not
  // alter an open screen.
  const [part] = useState<Part | undefined>(() => route.params.partCategory.activePart);
  const listing = usePagedListing<AutoPart>();
  const [brand, setBrand] = useState<Company | undefined>(undefined);
  const [unbought, setUnbought] = useState(false);
  const [statusText, setStatusText] = useState(() => (part ? t('All {{part}}', { part: part.name }) : ''));

  // The page callback replaces the "Fetching ..." text once a page is shown; until then that text
  // stays.
  const brandListing = (chosen: Company, kind: Part, value: boolean) =>
    brandPages(chosen, kind, value, () =>
      setStatusText(t('All {{brand}} {{part}} parts', { brand: chosen.name, part: kind.name })),
    );

  // Starts the unfiltered listing. `part` never changes, so this runs once as long as `listing`
  // keeps its identity; a new identity would load the whole kind again over a chosen brand.
  useEffect(() => {
    if (part) void listing.replace(kindPages(part, false));
    else listing.stop();
  }, [part, listing]);

  const toggleSwitchUnboughtItem = (value: boolean) => {
    if (!part) return;
    setUnbought(value);
    const kind = brand?.activePart ?? part;
    void listing.replace(brand ? brandListing(brand, kind, value) : kindPages(part, value));
  };

  const chooseBrand = async () => {
    if (!part) return;
    // Without a current brand holder the chooser opens with an empty list.
    const companies = Brand.current?.companies ?? [];
    const entries = companies.map((company) => ({ id: company.id, name: company.name, object: company }));
    const entry = await chooseSubCategory(entries, t('Selected Brand'));
    // Closing the chooser with the back button gives undefined, and the listing stays as it was.
    if (!entry) return;
    const chosen = entry.object;
    // `toggleSwitchUnboughtItem` reads this back from the brand when it builds the next listing.
    chosen.activePart = part;
    setBrand(chosen);
    setStatusText(t('Fetching {{brand}} {{part}} parts ...', { brand: chosen.name, part: part.name }));
    // Passes the switch's value along, so choosing a brand with the switch on lists that brand's
    // never-bought items.
    void listing.replace(brandListing(chosen, part, unbought));
  };

  return (
    <ItemListingScreen
      testID="part-detail"
      title={part?.name ?? ''}
      listing={listing}
      statusText={statusText}
      unbought={unbought}
      onUnboughtChange={toggleSwitchUnboughtItem}
      unboughtTextSize={16}
      onOpenChooser={() => void chooseBrand()}
    />
  );
}
