/*
 * Shows one brand's items page by page and lets the user narrow them to a car model and then to a
 * product kind. Each such choice, and each turn of the switch, hands `listing.replace` a new page
 * source, which starts again at page 1. The chosen model and kind are written to the brand and
 * model records and read back from there, while title, status line and switch are state of the
 * screen.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {} from 'react-native';
import { useTranslation } from 'react-i18next';

import type { AutoPart } from '@/models/AutoPart';
import type { CarModel } from '@/models/CarModel';
import type { Company } from '@/models/Company';
import type { Part } from '@/models/Part';
import { numberedPages, usePagedListing, type PageSource } from '@/utilities/PagedListing';
import type { RootStackParamList } from '@/utilities/routes';
import { IconButton } from '@/widgets/IconButton';

import { ItemListingScreen } from './ItemListingScreen';
import { chooseSubCategory } from './SubCategories';

/**
 * Page 1 is logged only if it is also the last. For three pages, page 1 logs nothing, page 2 one
 * line and page 3 both.
 */
function logPage(page: number, last: boolean): void {
  if (page > 1) console.log(`Fetching page No -> ${page}  `);
  if (last) console.log(`reached last page ${page}`);
}

/** The pages of every item of the brand, or of those the customer never bought. */
function brandPages(brand: Company, unbought: boolean): PageSource<AutoPart> {
  return numberedPages(async (page) => {
    const answer = await brand.fetchCompanyAllAutoPart({ isUnbought: unbought, page });
    return { items: answer.autoparts, lastPage: answer.last_page };
  }, logPage);
}

/** The pages of one product kind of a car model; `onPage` runs for every page shown. */
function modelPages(
  model: CarModel,
  part: Part,
  unbought: boolean,
  onPage: () => void,
): PageSource<AutoPart> {
  return numberedPages(
    async (page) => {
      const answer = await part.fetchPartsForModel(model.id, unbought, page);
      return { items: answer.theItems, lastPage: answer.last_page };
    },
    (page, last) => {
      logPage(page, last);
      // Tying the status text to a shown page keeps the "Fetching" text up until items are really
      // there.
      onPage();
    },
  );
}

/** Keeps the brand detail's choices in the records, so they outlive the screen. */
function chooseActive(brand: Company, model: CarModel, part?: Part): void {
  brand.activeModel = model;
  // Without a part the model keeps the kind chosen for it earlier.
  if (part) model.activePart = part;
}

/**
 * The items of one car brand, page by page, with the never-bought switch; the app bar's arrow
 * narrows them to one car model of the brand, and then the red arrow to one product kind of it.
 */
export default function BrandDetailView() {
  const route = useRoute<RouteProp<RootStackParamList, 'BrandDetailView'>>();
  const { t } = useTranslation();
  // Read once, on the first render: selecting another brand on the holder later does not change an
  // open screen.
  const [brand] = useState<Company | undefined>(() => route.params.brand.selectedCompany);
  const listing = usePagedListing<AutoPart>();
  const [modelMode, setModelMode] = useState(false);
  const [unbought, setUnbought] = useState(false);
  const [statusText, setStatusText] = useState(() =>
    brand ? t('All {{brand}} Parts', { brand: brand.name }) : '',
  );
  const [title, setTitle] = useState(brand?.name ?? '');

  const allPartsText = (model: CarModel, part: Part) =>
    t('All {{brand}} {{model}} {{part}} parts', {
      brand: brand?.name ?? '',
      model: model.name,
      part: part.name,
    });

  /** The listing of the active model's active product kind (nothing while it has none). */
  const activeModelPages = (value: boolean): PageSource<AutoPart> => {
    // Read from the records at the time of the call, so a new choice must be stored with
    // `chooseActive` before this runs.
    const model = brand?.activeModel;
    const part = model?.activePart;
    // A source that answers true has no further pages, so the listing ends empty.
    if (!model || !part) return async () => true;
    return modelPages(model, part, value, () => setStatusText(allPartsText(model, part)));
  };

  useEffect(() => {
    if (brand) void listing.replace(brandPages(brand, false));
    else listing.stop();
  }, [brand, listing]);

  const changeMostPopular = (value: boolean) => {
    if (!brand) return;
    setUnbought(value);
    // `value` is passed on because `unbought` still holds the old setting until the next render.
    void listing.replace(modelMode ? activeModelPages(value) : brandPages(brand, value));
  };

  const chooseModel = async () => {
    if (!brand) return;
    const entries = brand.models.map((model) => ({
      id: model.id,
      name: model.name,
      object: model,
    }));
    const entry = await chooseSubCategory(entries, 'Brand List');
    // Closing the chooser gives no entry. Leaving before any state is set keeps the listing, title
    // and switch as they were.
    if (!entry) return;
    const model = entry.object;
    setModelMode(true);
    chooseActive(brand, model);
    setStatusText(t('Fetching {{model}} parts ...', { model: model.name }));
    setTitle(`${brand.name} - ${model.name}`);
    // Filled by the first call, which loads the kinds and then goes straight on to page 1 of the
    // first kind. Later calls find it set and only fetch the next page.
    let pages: PageSource<AutoPart> | undefined;
    void listing.replace(async (page) => {
      if (!pages) {
        const kinds = await model.fetchPartsforModel();
        // The listing may have been replaced while the kinds were loading. Without this check a
        // late answer would overwrite the status text and the stored kind of the newer choice.
        if (!page.current) return true;
        if (kinds.length === 0) {
          setStatusText(t('Fetching part failed !'));
          return true;
        }
        const first = kinds[0];
        setStatusText(t('Fetching {{part}} ...', { part: first.name }));
        chooseActive(brand, model, first);
        // The source made below asks for all items of the kind, so the switch has to show off as
        // well.
        setUnbought(false);
        pages = modelPages(model, first, false, () => setStatusText(allPartsText(model, first)));
      }
      return pages(page);
    });
  };

  const choosePart = async () => {
    const model = brand?.activeModel;
    if (!brand || !model) return;
    const entries = model.parts.map((part) => ({ id: part.id, name: part.name, object: part }));
    const entry = await chooseSubCategory(entries, 'Part List');
    if (!entry) return;
    setUnbought(false);
    // Must come before `activeModelPages`, which takes the kind from the record; the other way
    // round it would list the previous kind again.
    chooseActive(brand, model, entry.object);
    void listing.replace(activeModelPages(false));
  };

  // The red arrow appears only once a model is chosen, since kinds belong to a model. The frame
  // gets the listing itself and asks it for more pages when the user reaches the end.
  return (
    <ItemListingScreen
      testID="brand-detail"
      title={title}
      listing={listing}
      statusText={statusText}
      statusAction={
        modelMode ? (
          <IconButton
            testID="part-chooser-button"
            accessibilityRole="button"
            accessibilityLabel="Part List"
            onPress={() => void choosePart()}
            icon="arrow-drop-down"
            size={30}
            color="red"
          />
        ) : null
      }
      unbought={unbought}
      onUnboughtChange={changeMostPopular}
      unboughtTextSize={15}
      onOpenChooser={() => void chooseModel()}
    />
  );
}
