import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, ScreenName } from '@/utilities/routes';
import { FadeRoute, materialRoute } from '@/utilities/routes';

import AutoPartItemDetailView from './detailView/AutoPartItemDetailView';
import ImageDetailCarousel from './detailView/ImageDetailCarousel';
import CategoriesView from './categories/CategoriesView';
import PartDetailView from './categories/PartDetailView';
import FavouriteView from './favourite/FavouriteView';
import BottomNavigationHome from './home/BottomNavigationHome';
import CurrentOrderPreview from './home/CurrentOrderPreview';
import FlashSaleView from './home/FlashSaleView';
import JustForYouAllView from './home/JustForYouAllView';
import NewItemView from './home/NewItemView';
import PopularSeeAllView from './home/PopularSeeAllView';
import PromotionView from './home/PromotionView';
import ReOrderView from './home/ReOrderView';
import RestockItemView from './home/RestockItemView';
import LoginView from './login/LoginView';
import TNCView from './login/TNCView';
import MaintenanceScreen from './maintenance/Maintenance';
import BrandDetailView from './officialStore/BrandDetailView';
import OfficialStoreView from './officialStore/OfficialStoreView';
import SubCategories from './officialStore/SubCategories';
import OnboardingView from './onboarding/Onboarding';
import CartView from './order/CartView';
import ConfirmOrder from './order/ConfirmOrder';
import OrderDetailView from './order/OrderDetailView';
import OrderMapView from './order/OrderMapView';
import OrderHistoryPage from './order/OrderHistoryView';
import RatingView from './rating/RatingView';
import CustomSearch from './search/CustomSearch';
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
