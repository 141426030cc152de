/*
 * Draws an item's purchases as twelve monthly bars, with buttons for the year and for the figure
 * shown. A PurchaseStatistics object, created once per screen, holds the selected year and mode
 * and supplies the grouped totals; the buttons change it in place and then force a redraw. The
 * compact flag is separate React state: touching the chart switches the bar labels to exact
 * figures, and letting go switches them back. The total below the chart is always exact.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { BarChart } from 'react-native-gifted-charts';
import { useTranslation } from 'react-i18next';

import { normalBoldTextStyle, normalTextStyle } from '@/widgets/textStyles';
import type { RootStackParamList } from '@/utilities/routes';
import { BackAppBar } from '@/widgets/BackAppBar';
import { appColor, blackColor, greyColor, mainColor, whiteColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { compactNumber, formatDecimal } from '@/widgets/utilities';

import { failedFigure } from './financeText';
import {
  MONTH_LABELS,
  PurchaseStatistics,
  type DataMode,
  type GraphMeta,
} from './purchaseStatistics';

/**
 * Each entry holds the mode, its button label and the text that the title translates. The buttons
 * appear in this order.
 */
const MODES: readonly [DataMode, string, string][] = [
  ['qty', 'Qty Graph', 'purchase qty'],
  ['count', 'Count Graph', 'purchase count'],
  ['price', 'Amount Graph', 'purchase amount'],
];

/** A chart figure: compact or exact, or the failure of a figure beyond the exact range. */
function figureText(value: number | undefined, compact: boolean): string {
  // Undefined stands for a total that could not be given, which is different from 0, so it must be
  // caught before either formatter.
  if (value === undefined) return failedFigure();
  return compact ? compactNumber(value) : formatDecimal(value);
}

/** The twelve bars of a grouping; values are compact unless a finger rests on the chart. */
function TPSBarChart({
  meta,
  compact,
  width,
  onCompact,
}: {
  meta: GraphMeta;
  compact: boolean;
  width: number;
  onCompact: (compact: boolean) => void;
}) {
  // Rounds up so that the highest bar fits under the top line: a maximum of 45 with an interval of
  // 10 gives 5 sections and an axis up to 50. With no purchases the maximum is 0, and the lower
  // bound of 1 keeps one section on the axis.
  const sections = Math.max(1, Math.ceil(meta.maxTotal / meta.interval));
  const data = meta.totals.map((total, index) => ({
    // A month whose total failed has no bar, only the failure in its label.
    value: total ?? 0,
    label: MONTH_LABELS[index],
    frontColor: 'blue',
    // A month with a total of 0 gets no label. A failed total does get one, though its bar has no
    // height, so the failure stays visible.
    topLabelComponent: () =>
      total === undefined || total > 0 ? (
        <Text testID={`bar-label-${index}`} numberOfLines={1} style={styles.barLabel}>
          {figureText(total, compact)}
        </Text>
      ) : null,
  }));
  // Scrolling is off, so all twelve bars must fit the width. At 390 each month gets (390 - 90) /
  // 12 = 25, which is a bar of 15 and a gap of 10; the 90 held back leaves room for the axis
  // labels and the initial spacing. Totals above 100,000 get a wider label column. The maximum,
  // step and section count are derived from one interval, so they agree with each other.
  return (
    <BarChart
      data={data}
      barWidth={15}
      spacing={(width - 90) / 12 - 15}
      initialSpacing={8}
      maxValue={sections * meta.interval}
      noOfSections={sections}
      stepValue={meta.interval}
      yAxisLabelWidth={meta.maxTotal > 100_000 ? 50 : 35}
      formatYLabel={(label) => compactNumber(Number(label))}
      yAxisTextStyle={styles.axisText}
      xAxisLabelTextStyle={styles.monthText}
      rulesColor={greyColor}
      rulesThickness={0.2}
      yAxisThickness={0}
      xAxisThickness={0}
      isAnimated
      animationDuration={150}
      disableScroll
      onLongPress={() => onCompact(false)}
      onPressOut={() => onCompact(true)}
    />
  );
}

/** An item's purchases of one year by month, as quantity, count or amount. */
export default function StatisticsGraph() {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  // The history screen sorts this array before it pushes the route.
  const { item, purchases } = useRoute<RouteProp<RootStackParamList, 'StatisticsGraph'>>().params;
  // The initializer runs on the first render only, so the chosen year and mode survive later
  // redraws.
  const [stats] = useState(() => new PurchaseStatistics(purchases));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [compact, setCompact] = useState(true);
  // Read anew on each render, which is how a changed year or mode reaches the bars and the total.
  const meta = stats.meta;
  // In count mode, for example, the title is the item's code followed by the translated 'purchase
  // count' between asterisks.
  const title = `${item.qel_code} * ${t(MODES.find(([mode]) => mode === stats.mode)?.[2] ?? '')} *`;

  return (
    <ConnectivityScaffold
      testID="statistics"
      backgroundColor={mainColor}
      appBar={<BackAppBar title={title} centerTitle elevated />}
    >
      <ScrollView>
        <View
          testID="statistics-chart"
          // A finger down anywhere on the chart shows the exact figures; the bars keep their touch.
          onStartShouldSetResponderCapture={() => {
            // Returning false leaves the touch to the bars and the scroll view. As this view
            // doesn't become the responder, it relies on the plain touch end and cancel events to
            // return to compact figures.
            setCompact(false);
            return false;
          }}
          onTouchEnd={() => setCompact(true)}
          onTouchCancel={() => setCompact(true)}
          style={[styles.chart, { height: (height * 3) / 4 }]}
        >
          <TPSBarChart meta={meta} compact={compact} width={width} onCompact={setCompact} />
        </View>
        <View style={styles.totalRow}>
          <Text
            testID="statistics-total"
            style={normalTextStyle({ size: 17 })}
          >{`${t('Total')}: ${figureText(meta.sum, false)}`}</Text>
          <View style={styles.years}>
            {stats.years.map((year) => (
              <Pressable
                key={year}
                testID={`statistics-year-${year}`}
                accessibilityRole="radio"
                aria-checked={year === stats.year}
                onPress={() => {
                  // selectYear changes the statistics object, which React doesn't watch, so the
                  // redraw has to follow it.
                  stats.selectYear(year);
                  redraw();
                }}
                style={[styles.year, year === stats.year && styles.yearSelected]}
              >
                <Text
                  style={normalTextStyle({
                    size: 15,
                    color: year === stats.year ? whiteColor : blackColor,
                  })}
                >
                  {String(year)}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
        <View style={styles.modes}>
          {MODES.map(([mode, label]) => (
            <Pressable
              key={mode}
              testID={`statistics-mode-${mode}`}
              accessibilityRole="button"
              accessibilityState={{ selected: mode === stats.mode }}
              aria-pressed={mode === stats.mode}
              onPress={() => {
                // As with the year, the mode changes inside the object and shows only after the
                // redraw.
                stats.selectMode(mode);
                redraw();
              }}
              style={[styles.mode, { backgroundColor: mode === stats.mode ? appColor : greyColor }]}
            >
              <Text style={normalBoldTextStyle({ color: whiteColor, size: 14 })}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </ConnectivityScaffold>
  );
}

/**
 * A bar label is 44 wide over a bar of 15, to leave room for exact figures. The left margin of -14
 * moves it back by about half the difference, (44 - 15) / 2 = 14.5, which centres it on the bar.
 * Changing barWidth means adjusting this margin too.
 */
const styles = StyleSheet.create({
  chart: { paddingTop: 24, paddingRight: 8 },
  barLabel: {
    color: 'red',
    fontWeight: '700',
    fontSize: 10,
    textAlign: 'center',
    width: 44,
    marginLeft: -14,
  },
  axisText: { color: blackColor, fontWeight: '700', fontSize: 14 },
  monthText: { fontSize: 10, color: blackColor },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
  },
  years: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 6,
    justifyContent: 'flex-end',
    flexShrink: 1,
  },
  year: {
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: greyColor,
  },
  yearSelected: { backgroundColor: appColor, borderColor: appColor },
  modes: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 16 },
  mode: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 4 },
});
