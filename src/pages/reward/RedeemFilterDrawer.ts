import { Brand } from '@/models/Brand';
import type { CarModel } from '@/models/CarModel';
import type { Company } from '@/models/Company';
import type { Part } from '@/models/Part';
import { Notifier } from '@/state/Notifier';

/** A record of the drawer's lists: a brand, a car model or a product kind. */
export interface Choice {
  id: number;
  name: string;
  isSelected: boolean;
}

/**
 * A radio pick: every record named like the tapped one takes its mark, every other record is
 * unmarked. Records are matched by name, so two records of one name go together.
 */
export function pickOne(list: readonly Choice[], tapped: Choice): void {
  const marked = tapped.isSelected;
  for (const record of list) record.isSelected = record.name === tapped.name ? marked : false;
}

/** A check-box pick: the records named like the tapped one take its mark; the others keep theirs. */
export function pickSame(list: readonly Choice[], tapped: Choice): void {
  const marked = tapped.isSelected;
  for (const record of list) if (record.name === tapped.name) record.isSelected = marked;
}

/** The records whose lower-case name starts with the lower-case text, in list order. */
export function startingWith<T extends Choice>(list: readonly T[], text: string): T[] {
  const start = text.toLowerCase();
  return list.filter((record) => record.name.toLowerCase().startsWith(start));
}

/** The ids of the marked records, in list order. */
export function selectedIds(list: readonly Choice[]): number[] {
  return list.filter((record) => record.isSelected).map((record) => record.id);
}

/**
 * The reward catalogue's filter drawer: one car brand, one car model of it and any number of its
 * product kinds. Made once with the catalogue and kept with it, so the choices survive closing and
 * reopening; the brand marks are those of the shared brand records. A brand pick loads its models,
 * a model pick its product kinds; an answer for a brand or model since replaced by another pick is
 * dropped. After every change of a mark the catalogue is told (`onSelect`); "Done" and "Clear All"
 * have it search (`searchData`).
 */
export class RedeemFilterDrawer extends Notifier {
  brands: Company[] = [];
  models: CarModel[] = [];
  products: Part[] = [];
  modelLoading = false;
  productLoading = false;
  brandSearch = '';
  modelSearch = '';
  productSearch = '';
  private modelLoad = 0;
  private productLoad = 0;
  private disposed = false;

  constructor(
    /** Told after every change of a mark; reads the choices. */
    private readonly onSelect: () => void,
    /** Starts the catalogue's filtered search. */
    private readonly searchData: () => void,
  ) {
    super();
  }

  get selectedCarbrand(): Company[] {
    return this.brands.filter((b) => b.isSelected);
  }

  get selectedModel(): CarModel[] {
    return this.models.filter((m) => m.isSelected);
  }

  get selectedProduct(): Part[] {
    return this.products.filter((p) => p.isSelected);
  }

  /** The drawer opens: the brands as the shared holder has them now, the search texts empty. */
  open(): void {
    this.brands = [...(Brand.current?.companies ?? [])];
    this.brandSearch = '';
    this.modelSearch = '';
    this.productSearch = '';
    this.notifyListeners();
  }

  get visibleBrands(): Company[] {
    return this.brandSearch === '' ? this.brands : startingWith(this.brands, this.brandSearch);
  }

  get visibleModels(): CarModel[] {
    return startingWith(this.models, this.modelSearch);
  }

  get visibleProducts(): Part[] {
    return startingWith(this.products, this.productSearch);
  }

  setSearch(list: 'brand' | 'model' | 'product', text: string): void {
    if (list === 'brand') this.brandSearch = text;
    else if (list === 'model') this.modelSearch = text;
    else this.productSearch = text;
    this.notifyListeners();
  }

  /** A brand row: flips it (alone among the brands), then loads that brand's models. */
  tapBrand(brand: Company): Promise<void> {
    brand.isSelected = !brand.isSelected;
    pickOne(this.brands, brand);
    this.onSelect();
    this.notifyListeners();
    return this.addCarModel(brand.id);
  }

  /** A model row: flips it (alone among the models), then loads that model's product kinds. */
  tapModel(model: CarModel): Promise<void> {
    model.isSelected = !model.isSelected;
    pickOne(this.models, model);
    const loading = this.addPartList(model.id);
    this.onSelect();
    this.notifyListeners();
    return loading;
  }

  /** A product row: flips it and every product of the same name. */
  tapProduct(product: Part): void {
    product.isSelected = !product.isSelected;
    pickSame(this.products, product);
    this.onSelect();
    this.notifyListeners();
  }

  private async addCarModel(brandId: number): Promise<void> {
    const load = ++this.modelLoad;
    this.modelLoading = true;
    this.notifyListeners();
    const brand = this.brands.find((b) => b.id === brandId);
    const models = brand ? await brand.fetchdrModels(brandId) : [];
    if (load !== this.modelLoad || this.disposed) return;
    this.models = models;
    this.modelLoading = false;
    // The model marks went with the old list: the catalogue reads the choices again.
    this.onSelect();
    this.notifyListeners();
  }

  private async addPartList(modelId: number): Promise<void> {
    const load = ++this.productLoad;
    this.productLoading = true;
    this.notifyListeners();
    const model = this.models.find((m) => m.id === modelId);
    const parts = model ? await model.fetchPartsfordrModel(modelId) : [];
    if (load !== this.productLoad || this.disposed) return;
    this.products = parts;
    this.productLoading = false;
    this.onSelect();
    this.notifyListeners();
  }

  /**
   * "Clear All": every mark removed, the model and product lists emptied (loads on their way are
   * dropped), the search texts emptied; the brands stay. Then the catalogue searches at once.
   */
  clearAll(): void {
    for (const record of [...this.selectedCarbrand, ...this.selectedModel, ...this.selectedProduct]) {
      record.isSelected = false;
      this.onSelect();
    }
    this.modelLoad += 1;
    this.productLoad += 1;
    this.modelLoading = false;
    this.productLoading = false;
    this.models = [];
    this.products = [];
    this.brandSearch = '';
    this.modelSearch = '';
    this.productSearch = '';
    this.onSelect();
    this.notifyListeners();
    this.searchData();
  }

  /** "Done": the drawer is closed by its owner, then the catalogue searches. */
  done(close: () => void): void {
    close();
    this.searchData();
  }

  /** The catalogue closed: loads still on their way change nothing. */
  dispose(): void {
    this.disposed = true;
  }
}
