/*
 * Shows the signed-in user's past orders under a two-date filter, with a card for the orders in
 * progress laid over the bottom. Two sources feed it: `OrderHistoryList`, which pages through the
 * history and redraws the view through `useNotifier`, and `OrderPoll`, whose answers fill
 * `current` and the app-wide unfinished count. They meet in `list.total`, which a poll's count can
 * raise but not lower. One effect starts both and its cleanup ends both. Date picks travel through
 * `rangeChanged`, which reloads the list only when both dates are set or both are empty.
 */
import { addHours } from 'date-fns/addHours';
import { addMinutes } from 'date-fns/addMinutes';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Order } from '@/models/Order';
import { User } from '@/models/User';
import { AppState } from '@/state/AppState';
import { useNotifier } from '@/state/Notifier';
import { addLogOutStep, endExpiredSession } from '@/utilities/logout';
import { BackAppBar } from '@/widgets/BackAppBar';
import { appColor, mainColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { showDatePicker } from '@/widgets/showDatePicker';
import { IconButton } from '@/widgets/IconButton';
import { NoItemView } from '@/widgets/NoItemView';
import { textVariant } from '@/widgets/textStyles';
import { FormattedDateString, FormattedDateString2 } from '@/widgets/utilities';
import { VerticalList } from '@/widgets/VerticalList';

import { OrderPreview } from '@/pages/order/currentOrder/OrderPreview';
import { OrderHistoryList, type DateRange } from './OrderHistoryList';
import { OrderListItem } from './OrderListItem';
import { OrderPoll } from './OrderPoll';
import { openOrderDetail } from '@/pages/order/openOrderDetail';

export interface OrderHistoryViewProps {
  /** Shown as a tab of the home shell: no app bar of its own. */
  showBack?: boolean;
  /** Told the number of orders in progress (the shell's Orders-tab badge). */
  onCount?: (count: number) => void;
}

/** The first day the start picker offers. */
const FIRST_DATE = new Date(1980, 0, 1);

/**
 * Numbers the polls across mounts, so that each mount registers its log-out step under a name of
 * its own.
 */
let pollNumber = 0;

/**
 * Without a range both dates go out as undefined, which is how the unfiltered history is
 * requested.
 */
function fetchHistory(page: number, range: DateRange | undefined) {
  return User.current.fetchOrders({ page, startDate: range?.startDate, endDate: range?.endDate });
}

/** A chosen date: the picker's date, its label (dd-MM-yyyy) and its request text (yyyy-MM-dd). */
interface Chosen {
  label: string;
  request: string;
}

/**
 * The empty label is what marks a date as not chosen; the filter logic and the field icons test
 * for it.
 */
const NOT_CHOSEN: Chosen = { label: '', request: '' };

function chosen(date: Date): Chosen {
  return { label: FormattedDateString(date), request: FormattedDateString2(date) };
}

/**
 * The customer's order history: a start/end date filter over the server's paged history, one row
 * per order leading to its detail. It polls the orders in progress for as long as it is shown,
 * keeps their number as the app's unfinished-order count and reports it to the Orders-tab badge.
 * An expired session signs the customer out.
 */
export function OrderHistoryView({ showBack = false, onCount }: OrderHistoryViewProps) {
  const { t } = useTranslation();
  // The initialiser runs once, so the same list lives as long as the view. The effect below
  // depends on it and would restart the polling if it were created on each render.
  const [list] = useState(() => new OrderHistoryList(fetchHistory));
  useNotifier(list);
  const [createdAt] = useState(() => new Date());
  const [startDate, setStartDate] = useState(createdAt);
  // An hour past `createdAt`, so the default start lies before the default end and the start
  // picker can offer today.
  const [endDate, setEndDate] = useState(() => addHours(createdAt, 1));
  const [start, setStart] = useState<Chosen>(NOT_CHOSEN);
  const [end, setEnd] = useState<Chosen>(NOT_CHOSEN);
  const [current, setCurrent] = useState<Order[]>([]);
  // The poll outlives many renders. Reading the callback through a ref lets it reach the latest
  // `onCount` without restarting the effect.
  const onCountRef = useRef(onCount);
  useLayoutEffect(() => {
    onCountRef.current = onCount;
  });

  useEffect(() => {
    let shown = true;
    // Takes every successful answer, and once an empty list at mount. The `shown` check keeps a
    // late call from setting state after the cleanup.
    const updateOrderPreview = (orders: Order[]) => {
      if (!shown) return;
      AppState.current.unfinishedOrderCount = orders.length;
      setCurrent(orders);
      const { latitude, longitude } = User.current.currentLocation;
      console.log(`Continuous location: ${latitude} ${longitude}`);
    };
    const poll = new OrderPoll({
      fetch: () => User.current.fetchOrderCurrent(),
      onOrders: updateOrderPreview,
      // Runs when the timer fires, before the next fetch, with the count of the last successful
      // poll. The badge therefore follows an answer one wait later, 15 s at the least.
      onTick: (count) => {
        onCountRef.current?.(count);
        if (count > list.total) {
          list.total = count;
          list.notifyListeners();
        }
      },
      onExpired: () => void endExpiredSession(),
    });
    pollNumber += 1;
    // Logging out while the view is still mounted stops the poll through this step; the cleanup
    // takes the step out again.
    const removeStep = addLogOutStep(`order-history-poll-${pollNumber}`, async () => poll.stop());
    // No orders in progress until the first poll answers.
    updateOrderPreview([]);
    void list.reload();
    poll.start();
    // `shown` drops first, so nothing that arrives during the rest of the cleanup can touch the
    // state.
    return () => {
      shown = false;
      console.log('observed removed');
      poll.stop();
      removeStep();
      list.close();
    };
  }, [list]);

  // Both dates come as arguments because the state setters called just before do not change
  // `start` and `end` in the running closure. With 01-03-2024 and 05-03-2024 the list reloads for
  // that range, with two empty labels it reloads unfiltered, and with only one date set the rows
  // stay as they are.
  const rangeChanged = (from: Chosen, to: Chosen) => {
    if (from.label !== '' && to.label !== '') {
      void list.reload({ startDate: from.request, endDate: to.request });
    } else if (from.label === '' && to.label === '') {
      void list.reload();
    }
  };

  // The initial date has to lie within the picker's limits. If the view opened on 10 March and the
  // end is set to 5 March, an unset start still holds 10 March, so the picker opens on 5 March
  // instead. A dismissed picker changes nothing.
  const _selectYearStarted = async () => {
    const picked = await showDatePicker({
      firstDate: FIRST_DATE,
      initialDate: startDate < endDate ? startDate : endDate,
      lastDate: endDate,
    });
    if (!picked) return;
    const next = chosen(picked);
    setStartDate(picked);
    setStart(next);
    if (end.label !== '') rangeChanged(next, end);
  };

  // Offers the days from the start date up to the day the view was opened, so an end before the
  // start cannot be picked.
  const _selectYearEnd = async () => {
    const picked = await showDatePicker({
      firstDate: startDate,
      initialDate: startDate,
      lastDate: createdAt,
    });
    if (!picked) return;
    const next = chosen(picked);
    setEndDate(picked);
    setEnd(next);
    if (start.label !== '') rangeChanged(start, next);
  };

  // Puts the picker's date back to its default along with the label. While an end is still chosen
  // the rows on show remain.
  const clearStart = () => {
    setStart(NOT_CHOSEN);
    setStartDate(createdAt);
    rangeChanged(NOT_CHOSEN, end);
  };

  // The end returns to just after `createdAt`, which keeps it later than an unset start.
  const clearEnd = () => {
    setEnd(NOT_CHOSEN);
    setEndDate(addMinutes(createdAt, 1));
    rangeChanged(start, NOT_CHOSEN);
  };

  // An empty field offers the calendar and a filled one only the cancel icon, so a chosen date
  // must be cleared before another can be picked.
  const dateField = (
    which: 'start' | 'end',
    value: Chosen,
    pick: () => void,
    clear: () => void,
  ) => (
    <View style={styles.field}>
      <Text
        testID={`history-${which}-label`}
        style={[textVariant('bodyRegular'), styles.fieldText]}
      >
        {value.label}
      </Text>
      {value.label === '' ? (
        <IconButton
          testID={`history-${which}-pick`}
          accessibilityRole="button"
          onPress={() => void pick()}
          hitSlop={8}
          icon="calendar-today"
          size={22}
          color={appColor}
        />
      ) : (
        <IconButton
          testID={`history-${which}-clear`}
          accessibilityRole="button"
          onPress={clear}
          hitSlop={8}
          icon="cancel"
          size={22}
          color={appColor}
        />
      )}
    </View>
  );

  // An empty list that is still loading gets a blank area under the spinner, so the "No Order
  // yet!" message does not flash before the first page arrives.
  let content;
  if (list.orders.length === 0) {
    content = list.isLoading ? (
      <View style={styles.flex} />
    ) : (
      <NoItemView message={t('No Order yet!')} />
    );
  } else {
    content = (
      <VerticalList
        testID="order-history-list"
        data={list.orders}
        bounces={false}
        overScrollMode="never"
        keyExtractor={(order, index) => `${order.id}-${index}`}
        onEndReached={() => {
          // The list can report its end repeatedly while a page is on its way; without this check
          // the same scroll could request further pages.
          if (list.isLoading || list.isLastPage) return;
          console.log(`Fetching page No -> ${list.page + 1}  `);
          void list.nextPage();
        }}
        onEndReachedThreshold={0.05}
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" onPress={() => openOrderDetail(item)}>
            <OrderListItem order={item} />
          </Pressable>
        )}
      />
    );
  }

  return (
    <ConnectivityScaffold
      testID="order-history"
      enabledPrompt={User.current.offlineEnabled}
      backgroundColor={mainColor}
      appBar={showBack ? undefined : <BackAppBar title={t('Order History')} centerTitle elevated />}
    >
      <View style={styles.flex}>
        <Text style={[textVariant('body', appColor), styles.search]}>{t('Search')}</Text>
        <View style={styles.labels}>
          <Text style={[textVariant('body'), styles.flex]}>{t('Start Date')}</Text>
          <Text style={[textVariant('body'), styles.flex]}>{t('End Date')}</Text>
        </View>
        <View style={styles.labels}>
          {dateField('start', start, _selectYearStarted, clearStart)}
          {dateField('end', end, _selectYearEnd, clearEnd)}
        </View>
        <View style={styles.flex}>{content}</View>
        <View style={styles.cardRoom} />
        <View style={styles.card} pointerEvents="box-none">
          <OrderPreview
            userLocation={User.current.currentLocation}
            orders={current}
            total={list.total}
            trackDelivery={User.current.isLocationPermitted}
            onCompleted={(orderId) =>
              setCurrent((orders) => orders.filter((order) => order.id !== orderId))
            }
          />
        </View>
        {list.isLoading ? (
          <View testID="order-history-loading" style={styles.loading} pointerEvents="none">
            <ActivityIndicator color={appColor} size="large" />
          </View>
        ) : null}
      </View>
    </ConnectivityScaffold>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  search: { marginHorizontal: 12, marginTop: 10 },
  labels: { flexDirection: 'row', marginHorizontal: 12, marginTop: 8, gap: 16 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#9E9E9E',
    paddingBottom: 4,
    minHeight: 30,
  },
  fieldText: { flex: 1 },
  cardRoom: { height: 70 },
  card: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
