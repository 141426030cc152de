/**
 * The screens behind the sign-in, in one module of their own: on the web their code is one chunk
 * that loads on demand (see lazyScreen.tsx), apart from the first screens' code.
 */
export { ToastHost } from '@/platform/ToastHost';
export { default as BottomNavigationHome } from '@/pages/home/BottomNavigationHome';
export { default as CartView } from '@/pages/order/CartView';
export { default as ConfirmOrder } from '@/pages/order/ConfirmOrder';
export { default as OrderDetailView } from '@/pages/order/OrderDetailView';
export { default as FavouriteView } from '@/pages/catalogue/FavouriteView';
export { default as FlashSaleView } from '@/pages/catalogue/FlashSaleView';
export { default as BrandDetailView } from '@/pages/catalogue/brands/BrandDetailView';
export { default as OfficialStoreView } from '@/pages/catalogue/brands/OfficialStoreView';
export { default as SubCategories } from '@/pages/catalogue/brands/SubCategories';
export { default as CategoriesView } from '@/pages/catalogue/categories/CategoriesView';
export { default as PartDetailView } from '@/pages/catalogue/categories/PartDetailView';
export { default as AutoPartItemDetailView } from '@/pages/catalogue/itemDetail/AutoPartItemDetailView';
export { default as ImageDetailCarousel } from '@/pages/catalogue/itemDetail/ImageDetailCarousel';
export { default as JustForYouAllView } from '@/pages/catalogue/itemLists/JustForYouAllView';
export { default as NewItemView } from '@/pages/catalogue/itemLists/NewItemView';
export { default as PopularSeeAllView } from '@/pages/catalogue/itemLists/PopularSeeAllView';
export { default as PromotionView } from '@/pages/catalogue/itemLists/PromotionView';
export { default as ReOrderView } from '@/pages/catalogue/itemLists/ReOrderView';
export { default as RestockItemView } from '@/pages/catalogue/itemLists/RestockItemView';
export { default as CustomSearch } from '@/pages/catalogue/search/CustomSearch';
export { default as RatingView } from '@/pages/order/RatingView';
export { default as CurrentOrderPreview } from '@/pages/order/currentOrder/CurrentOrderPreview';
export { default as OrderMapView } from '@/pages/order/delivery/OrderMapView';
export { default as OrderHistoryPage } from '@/pages/order/history/OrderHistoryView';
