/** The reward screens, by their route names (see `RootStackParamList`). */
export { default as PointItemView } from './PointItemView';
export { default as RedeemDetailView } from './RedeemDetailView';
export { default as RedeemHistoryView } from './RedeemHistoryView';
export { RewardPoint, RewardPointPage } from './RewardPoint';
export { default as RewardItemView } from './RewardItemView';
export { default as RewardPointHistory } from './RewardPointHistory';
