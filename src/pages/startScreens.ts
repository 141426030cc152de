/**
 * The screens the start-up road shows only sometimes (first launch, maintenance, the terms): their
 * code loads on demand, apart from the splash and sign-in screens'.
 */
export { default as MaintenanceScreen } from '@/pages/splash/MaintenanceScreen';
export { default as OnboardingView } from '@/pages/splash/OnboardingView';
export { default as TNCView } from '@/pages/account/TNCView';
