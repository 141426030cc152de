/**
 * Every screen after the start-up's first screens (the splash, the onboarding, the maintenance
 * screen and the sign-in), in one module of their own: on the web their code
 * is one chunk that loads on demand (see lazyScreen.tsx), apart from the first screens' code. One
 * chunk rather than several keeps the bundler from hoisting what they share into the first load.
 * The session's cart, catalogue holders and calls come with them.
 */
import '@/models/sessionPartsCode';

export { ToastHost } from '@/platform/ToastHost';
export { showCartStorageNotice } from '@/widgets/cartStorageNotice';
export { showPushPictureDialog } from '@/widgets/PushPictureDialog';
export { default as ConfirmSecretCode } from '@/pages/account/ConfirmSecretCode';
export { default as EditAccount } from '@/pages/account/EditAccount';
export { default as ForgotPassword } from '@/pages/account/ForgotPassword';
export { default as ProfileEditView } from '@/pages/account/ProfileEditView';
export { default as ResetPassword } from '@/pages/account/ResetPassword';
export { default as SettingView } from '@/pages/account/SettingView';
export { default as SignUp } from '@/pages/account/SignUp';
export { default as SuccessView } from '@/pages/account/SuccessView';
export { default as TNCView } from '@/pages/account/TNCView';
export { default as VerifyUser } from '@/pages/account/VerifyUser';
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
export { default as CashReceiptEditView } from '@/pages/finance/CashReceiptEditView';
export { default as CashReceiptView } from '@/pages/finance/CashReceiptView';
export { default as CreditHistoryView } from '@/pages/finance/CreditHistoryView';
export { default as LedgerReportView } from '@/pages/finance/LedgerReportView';
export { default as PaymentHistoryView } from '@/pages/finance/PaymentHistoryView';
export { default as PurchaseItemHistoryView } from '@/pages/finance/PurchaseItemHistoryView';
export { default as StatisticsGraph } from '@/pages/finance/StatisticsGraph';
export { default as VoucherView } from '@/pages/finance/VoucherView';
export { default as AboutUs } from '@/pages/help/AboutUs';
export { default as ContactPage } from '@/pages/help/ContactView';
export { default as ImageAboutUsCarousel } from '@/pages/help/ImageAboutUsCarousel';
export { default as QAView } from '@/pages/help/QAView';
export { default as BottomNavigationHome } from '@/pages/home/BottomNavigationHome';
export { default as FullScreenWebView } from '@/pages/inbox/FullScreenWebView';
export { default as InboxDetail } from '@/pages/inbox/InboxDetail';
export { default as InboxView } from '@/pages/inbox/InboxView';
export { default as VideoListView } from '@/pages/inbox/VideoListView';
export { default as VideoWebView } from '@/pages/inbox/VideoWebView';
export { default as ConfirmOrder } from '@/pages/order/ConfirmOrder';
export { default as OrderDetailView } from '@/pages/order/OrderDetailView';
export { default as CartView } from '@/pages/order/cart/CartView';
export { default as CurrentOrderPreview } from '@/pages/order/currentOrder/CurrentOrderPreview';
export { default as OrderMapView } from '@/pages/order/delivery/OrderMapView';
export { default as OrderHistoryPage } from '@/pages/order/history/OrderHistoryPage';
export { default as RatingView } from '@/pages/order/rating/RatingView';
export {
  PointItemView,
  RedeemDetailView,
  RedeemHistoryView,
  RewardItemView,
  RewardPointHistory,
  RewardPointPage,
} from '@/pages/reward/rewardScreens';
