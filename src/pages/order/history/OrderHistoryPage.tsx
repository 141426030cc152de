import { OrderHistoryView } from './OrderHistoryView';

/** The order history pushed as a page of its own: with an app bar; it reports no count. */
export default function OrderHistoryPage() {
  return <OrderHistoryView showBack={false} />;
}
