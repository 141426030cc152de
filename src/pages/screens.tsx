import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, ScreenName } from '@/utilities/routes';
import { FadeRoute, materialRoute } from '@/utilities/routes';

import AutoPartItemDetailView from '@/pages/catalogue/itemDetail/AutoPartItemDetailView';
import ImageDetailCarousel from '@/pages/catalogue/itemDetail/ImageDetailCarousel';
import CategoriesView from '@/pages/catalogue/categories/CategoriesView';
import PartDetailView from '@/pages/catalogue/categories/PartDetailView';
import FavouriteView from '@/pages/catalogue/FavouriteView';
import BottomNavigationHome from './home/BottomNavigationHome';
import CurrentOrderPreview from '@/pages/order/currentOrder/CurrentOrderPreview';
import FlashSaleView from '@/pages/catalogue/FlashSaleView';
import JustForYouAllView from '@/pages/catalogue/itemLists/JustForYouAllView';
import NewItemView from '@/pages/catalogue/itemLists/NewItemView';
import PopularSeeAllView from '@/pages/catalogue/itemLists/PopularSeeAllView';
import PromotionView from '@/pages/catalogue/itemLists/PromotionView';
import ReOrderView from '@/pages/catalogue/itemLists/ReOrderView';
import RestockItemView from '@/pages/catalogue/itemLists/RestockItemView';
import LoginView from '@/pages/account/LoginView';
import TNCView from '@/pages/account/TNCView';
import MaintenanceScreen from '@/pages/splash/MaintenanceScreen';
import BrandDetailView from '@/pages/catalogue/brands/BrandDetailView';
import OfficialStoreView from '@/pages/catalogue/brands/OfficialStoreView';
import SubCategories from '@/pages/catalogue/brands/SubCategories';
import OnboardingView from '@/pages/splash/OnboardingView';
import CartView from './order/cart/CartView';
import ConfirmOrder from './order/ConfirmOrder';
import OrderDetailView from './order/OrderDetailView';
import OrderMapView from '@/pages/order/delivery/OrderMapView';
import OrderHistoryPage from '@/pages/order/history/OrderHistoryPage';
import RatingView from '@/pages/order/rating/RatingView';
import CustomSearch from '@/pages/catalogue/search/CustomSearch';
import Splash from './splash/Splash';

export interface ScreenEntry<S extends ScreenName = ScreenName> {
  name: S;
  component: ComponentType<{ route: { params: RootStackParamList[S] } }> | ComponentType<object>;
  options?: NativeStackNavigationOptions;
}

/**
 * Every screen of the root stack. A new screen adds its params to `RootStackParamList` in
 * src/utilities/routes.ts and one line here.
 */
export const screens: ScreenEntry[] = [
  { name: 'Splash', component: Splash, options: FadeRoute },
  { name: 'Onboarding', component: OnboardingView, options: FadeRoute },
  { name: 'Maintenance', component: MaintenanceScreen, options: materialRoute },
  // The login refuses the back gesture as it refuses the back button.
  { name: 'Login', component: LoginView, options: { ...FadeRoute, gestureEnabled: false } },
  { name: 'Terms', component: TNCView, options: materialRoute },
  { name: 'BottomNavigationHome', component: BottomNavigationHome, options: FadeRoute },
  { name: 'AutoPartItemDetailView', component: AutoPartItemDetailView, options: materialRoute },
  { name: 'ImageDetailCarousel', component: ImageDetailCarousel, options: FadeRoute },
  { name: 'OfficialStoreView', component: OfficialStoreView, options: materialRoute },
  { name: 'BrandDetailView', component: BrandDetailView, options: materialRoute },
  { name: 'SubCategories', component: SubCategories, options: materialRoute },
  { name: 'CategoriesView', component: CategoriesView, options: materialRoute },
  { name: 'PartDetailView', component: PartDetailView, options: materialRoute },
  { name: 'CustomSearch', component: CustomSearch, options: materialRoute },
  { name: 'FavouriteView', component: FavouriteView, options: materialRoute },
  { name: 'OrderHistoryView', component: OrderHistoryPage, options: materialRoute },
  { name: 'OrderDetailView', component: OrderDetailView, options: materialRoute },
  { name: 'OrderMapView', component: OrderMapView, options: materialRoute },
  { name: 'CurrentOrderPreview', component: CurrentOrderPreview, options: materialRoute },
  // The rating refuses the back gesture as it refuses the back button.
  { name: 'RatingView', component: RatingView, options: { ...materialRoute, gestureEnabled: false } },
  { name: 'CartView', component: CartView, options: materialRoute },
  { name: 'ConfirmOrder', component: ConfirmOrder, options: materialRoute },
  { name: 'PromotionView', component: PromotionView, options: materialRoute },
  { name: 'PopularSeeAllView', component: PopularSeeAllView, options: materialRoute },
  { name: 'JustForYouAllView', component: JustForYouAllView, options: materialRoute },
  { name: 'NewItemView', component: NewItemView, options: materialRoute },
  { name: 'RestockItemView', component: RestockItemView, options: materialRoute },
  { name: 'ReOrderView', component: ReOrderView, options: materialRoute },
  { name: 'FlashSaleView', component: FlashSaleView, options: materialRoute },
];
