/**
 * The screens the start-up road shows only sometimes (first launch, maintenance, the terms, registration and the forgotten password): their
 * code loads on demand, apart from the splash and sign-in screens'.
 */
export { default as ForgotPassword } from '@/pages/account/ForgotPassword';
export { default as ResetPassword } from '@/pages/account/ResetPassword';
export { default as SignUp } from '@/pages/account/SignUp';
export { default as SuccessView } from '@/pages/account/SuccessView';
export { default as TNCView } from '@/pages/account/TNCView';
export { default as VerifyUser } from '@/pages/account/VerifyUser';
export { default as MaintenanceScreen } from '@/pages/splash/MaintenanceScreen';
export { default as OnboardingView } from '@/pages/splash/OnboardingView';
