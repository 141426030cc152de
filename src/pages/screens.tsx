/*
 * Builds the table that ties each root-stack route name to the component that draws it and the
 * options it opens with. Splash, onboarding, maintenance and login are imported directly, so they
 * are ready once this module has loaded; the other rows get their component from `later`, by
 * export name. Rows share two option presets, `FadeRoute` and `materialRoute`, and a row that must
 * differ spreads its preset into a new object and sets its own key after it. The table is built
 * once, when the module loads, and nothing here changes it afterwards.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, ScreenName } from '@/utilities/routes';
import { FadeRoute, materialRoute } from '@/utilities/routes';

import LoginView from '@/pages/account/LoginView';
import MaintenanceScreen from './splash/MaintenanceScreen';
import OnboardingView from './splash/OnboardingView';
import Splash from './splash/Splash';

import { laterScreens } from './lazyGroups';

/**
 * Called below as a plain function, without `laterScreens` in front, so `screen` has to work
 * without `this`. Its argument is the export name of the component, which need not be the route
 * name: 'Terms' takes 'TNCView', 'OrderHistoryView' takes 'OrderHistoryPage' and 'RewardPoint'
 * takes 'RewardPointPage'. The calls run once per row while this module loads, so a route keeps
 * one component identity across renders, which React needs to keep a screen mounted.
 */
const later = laterScreens.screen;

/**
 * With the default, `S` is the union of all screen names, and that is the form the `screens` array
 * uses. The compiler then checks that a name is a known route, but not that the component beside
 * it belongs to that name or accepts that route's params. Keep each pair right by hand when adding
 * or moving a row.
 */
export interface ScreenEntry<S extends ScreenName = ScreenName> {
  /**
   * Must be unique in the table, since React Navigation refuses two screens of one name in a
   * navigator and the array type does not catch a repeat.
   */
  name: S;
  /**
   * Takes either a component that reads `route.params` from its props or one that needs no props
   * at all. The second form fits screens such as `MaintenanceScreen`, which gets its params
   * through `useRoute` instead.
   */
  component: ComponentType<{ route: { params: RootStackParamList[S] } }> | ComponentType<object>;
  /**
   * Many rows point at the same preset object, so changing a preset in place would change all of
   * them. Spread order matters too: in `{ ...materialRoute, gestureEnabled: false }` the last key
   * wins, so the gesture stays off whatever the preset says.
   */
  options?: NativeStackNavigationOptions;
}

/**
 * Every screen of the root stack. A new screen adds its params to `RootStackParamList` in
 * src/utilities/routes.ts and one line here; a screen after the sign-in is exported from
 * laterScreens.ts and named here with `later`.
 */
export const screens: ScreenEntry[] = [
  { name: 'Splash', component: Splash, options: FadeRoute },
  // The screens the start-up opens come with the first screens' code, not with the later screens'.
  { name: 'Onboarding', component: OnboardingView, options: FadeRoute },
  { name: 'Maintenance', component: MaintenanceScreen, options: materialRoute },
  // The login refuses the back gesture as it refuses the back button.
  { name: 'Login', component: LoginView, options: { ...FadeRoute, gestureEnabled: false } },
  { name: 'Terms', component: later('TNCView'), options: materialRoute },
  { name: 'BottomNavigationHome', component: later('BottomNavigationHome'), options: FadeRoute },
  {
    name: 'AutoPartItemDetailView',
    component: later('AutoPartItemDetailView'),
    options: materialRoute,
  },
  { name: 'ImageDetailCarousel', component: later('ImageDetailCarousel'), options: FadeRoute },
  { name: 'OfficialStoreView', component: later('OfficialStoreView'), options: materialRoute },
  { name: 'BrandDetailView', component: later('BrandDetailView'), options: materialRoute },
  { name: 'SubCategories', component: later('SubCategories'), options: materialRoute },
  { name: 'CategoriesView', component: later('CategoriesView'), options: materialRoute },
  { name: 'PartDetailView', component: later('PartDetailView'), options: materialRoute },
  { name: 'CustomSearch', component: later('CustomSearch'), options: materialRoute },
  { name: 'FavouriteView', component: later('FavouriteView'), options: materialRoute },
  { name: 'OrderHistoryView', component: later('OrderHistoryPage'), options: materialRoute },
  { name: 'OrderDetailView', component: later('OrderDetailView'), options: materialRoute },
  { name: 'OrderMapView', component: later('OrderMapView'), options: materialRoute },
  { name: 'CurrentOrderPreview', component: later('CurrentOrderPreview'), options: materialRoute },
  // The rating refuses the back gesture as it refuses the back button.
  {
    name: 'RatingView',
    component: later('RatingView'),
    options: { ...materialRoute, gestureEnabled: false },
  },
  { name: 'CartView', component: later('CartView'), options: materialRoute },
  { name: 'ConfirmOrder', component: later('ConfirmOrder'), options: materialRoute },
  { name: 'PromotionView', component: later('PromotionView'), options: materialRoute },
  { name: 'PopularSeeAllView', component: later('PopularSeeAllView'), options: materialRoute },
  { name: 'JustForYouAllView', component: later('JustForYouAllView'), options: materialRoute },
  { name: 'NewItemView', component: later('NewItemView'), options: materialRoute },
  { name: 'RestockItemView', component: later('RestockItemView'), options: materialRoute },
  { name: 'ReOrderView', component: later('ReOrderView'), options: materialRoute },
  { name: 'FlashSaleView', component: later('FlashSaleView'), options: materialRoute },
  // The account forms refuse the back gesture as they refuse the back button.
  {
    name: 'SignUp',
    component: later('SignUp'),
    options: { ...materialRoute, gestureEnabled: false },
  },
  {
    name: 'VerifyUser',
    component: later('VerifyUser'),
    options: { ...materialRoute, gestureEnabled: false },
  },
  {
    name: 'ForgotPassword',
    component: later('ForgotPassword'),
    options: { ...materialRoute, gestureEnabled: false },
  },
  {
    name: 'ResetPassword',
    component: later('ResetPassword'),
    options: { ...materialRoute, gestureEnabled: false },
  },
  {
    name: 'SuccessView',
    component: later('SuccessView'),
    options: { ...materialRoute, gestureEnabled: false },
  },
  { name: 'ConfirmSecretCode', component: later('ConfirmSecretCode'), options: materialRoute },
  { name: 'SettingView', component: later('SettingView'), options: materialRoute },
  { name: 'ProfileEditView', component: later('ProfileEditView'), options: materialRoute },
  {
    name: 'EditAccount',
    component: later('EditAccount'),
    options: { ...materialRoute, gestureEnabled: false },
  },
  { name: 'RewardPoint', component: later('RewardPointPage'), options: materialRoute },
  { name: 'RewardPointHistory', component: later('RewardPointHistory'), options: materialRoute },
  { name: 'RedeemHistoryView', component: later('RedeemHistoryView'), options: materialRoute },
  { name: 'RedeemDetailView', component: later('RedeemDetailView'), options: materialRoute },
  { name: 'RewardItemView', component: later('RewardItemView'), options: materialRoute },
  { name: 'PointItemView', component: later('PointItemView'), options: materialRoute },
  { name: 'LedgerReportView', component: later('LedgerReportView'), options: materialRoute },
  { name: 'VoucherView', component: later('VoucherView'), options: materialRoute },
  { name: 'CashReceiptView', component: later('CashReceiptView'), options: materialRoute },
  { name: 'CashReceiptEditView', component: later('CashReceiptEditView'), options: materialRoute },
  { name: 'PaymentHistoryView', component: later('PaymentHistoryView'), options: materialRoute },
  { name: 'CreditHistoryView', component: later('CreditHistoryView'), options: materialRoute },
  {
    name: 'PurchaseItemHistoryView',
    component: later('PurchaseItemHistoryView'),
    options: materialRoute,
  },
  { name: 'StatisticsGraph', component: later('StatisticsGraph'), options: materialRoute },
  { name: 'InboxView', component: later('InboxView'), options: materialRoute },
  { name: 'InboxDetail', component: later('InboxDetail'), options: materialRoute },
  { name: 'VideoListView', component: later('VideoListView'), options: materialRoute },
  { name: 'VideoWebView', component: later('VideoWebView'), options: materialRoute },
  { name: 'FullScreenWebView', component: later('FullScreenWebView'), options: materialRoute },
  { name: 'ContactView', component: later('ContactPage'), options: materialRoute },
  { name: 'AboutUs', component: later('AboutUs'), options: materialRoute },
  { name: 'ImageAboutUsCarousel', component: later('ImageAboutUsCarousel'), options: FadeRoute },
  { name: 'QAView', component: later('QAView'), options: materialRoute },
];
