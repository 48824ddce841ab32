import { useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import type { HistoryBar } from './history';
import type { HabitTexts } from './texts';
import { textWidth } from '../platform/textWidth';
import { SMALLEST_FITTED_SIZE } from '../text/wordFit';
import { OmbraTheme, type NightFlag } from '../theme/OmbraTheme';
import { Text, useTextScale } from '../widgets/Text';

const CHART_HEIGHT = 180;
const VALUE_SIZE = 12;
const LABEL_SIZE = 12;
/** Other days are the primary colour let through at this alpha: 3:1 against either page. */
const OTHER_DAYS_ALPHA = 0xb3;
/** In the month view one day in seven is labelled, counted back from today. */
const MONTH_LABEL_EVERY = 7;

/** '#RRGGBB' or '#RRGGBBAA' with the given alpha. */
function tint(color: string, alpha: number): string {
  return color.slice(0, 7) + alpha.toString(16).padStart(2, '0');
}

/** Room kept between two neighbouring labels. */
const LABEL_GAP = 4;

/** The drawn size at which the widest of `labels` (bold, as today's is) fits in `room`. */
function fittedLabelSize(
  labels: readonly string[],
  size: number,
  room: number,
  fontFamily: TextStyle['fontFamily'],
): number {
  const widest = Math.max(
    0,
    ...labels.map((l) => textWidth(l, size, { fontFamily, fontWeight: '700' })),
  );
  return widest > room && room > 0 ? Math.max(SMALLEST_FITTED_SIZE, (size * room) / widest) : size;
}

/** A round top for the scale: 5, 10, 15, 20, 30, 45, 60, then whole quarter hours. */
function scaleTop(max: number): number {
  for (const step of [5, 10, 15, 20, 30, 45, 60]) if (max <= step) return step;
  return Math.ceil(max / 15) * 15;
}

/**
 * Bars of minutes per day, today in the full primary colour. Screen readers get one element
 * per bar with its day and minutes; the drawing itself is hidden from them.
 */
export function PrayerTimeChart({
  bars,
  texts,
  night,
}: {
  bars: readonly HistoryBar[];
  texts: HabitTexts;
  night: NightFlag;
}) {
  const [width, setWidth] = useState(0);
  const scale = useTextScale() ?? 1;
  const primary = OmbraTheme.themeFor(night).primary;
  const textColor = OmbraTheme.getTextColor(night);
  const grid = OmbraTheme.getSubTextColor(night);
  const week = bars.length <= 7;
  // Room above the tallest bar for its value, at any text size.
  const headroom = week ? Math.ceil(VALUE_SIZE * scale * 1.5) + 4 : 4;
  const plot = CHART_HEIGHT - headroom;
  const top = scaleTop(Math.max(1, ...bars.map((b) => b.minutes)));
  const slot = width / bars.length;
  const barWidth = Math.max(2, slot * (week ? 0.55 : 0.7));
  const heightOf = (b: HistoryBar) => (b.minutes / top) * plot;
  const labelFor = (b: HistoryBar, i: number) =>
    week || (bars.length - 1 - i) % MONTH_LABEL_EVERY === 0;
  const font = texts.font;
  // Three letters side by side need about this much room at the current text size.
  const narrow = slot < LABEL_SIZE * scale * 0.62 * 3 + 6;
  // Names that still do not fit their day's slot are drawn smaller, so neighbours never touch.
  const weekdaySize = fittedLabelSize(
    week && width > 0 ? bars.map((b) => texts.weekdayShort(b.date, narrow)) : [],
    LABEL_SIZE * scale,
    slot - LABEL_GAP,
    font.fontFamily,
  );

  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="prayer-chart">
      <Text style={[styles.axis, { color: grid }, font]} aria-hidden>
        {texts.minutes(top)}
      </Text>
      <View style={{ height: CHART_HEIGHT }}>
        <View
          style={StyleSheet.absoluteFill}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {width > 0 && (
            <Svg width={width} height={CHART_HEIGHT} testID="prayer-chart-drawing">
              <Line
                x1={0}
                x2={width}
                y1={headroom}
                y2={headroom}
                stroke={grid}
                strokeWidth={1}
                strokeDasharray="4 4"
              />
              {bars.map((b, i) =>
                b.minutes > 0 ? (
                  <Rect
                    key={b.day}
                    testID={b.isToday ? 'bar-today' : 'bar'}
                    x={i * slot + (slot - barWidth) / 2}
                    y={CHART_HEIGHT - heightOf(b)}
                    width={barWidth}
                    height={heightOf(b)}
                    rx={Math.min(3, barWidth / 4)}
                    fill={b.isToday ? primary : tint(primary, OTHER_DAYS_ALPHA)}
                  />
                ) : null,
              )}
              <Line
                x1={0}
                x2={width}
                y1={CHART_HEIGHT - 0.5}
                y2={CHART_HEIGHT - 0.5}
                stroke={grid}
                strokeWidth={1}
              />
            </Svg>
          )}
          {week && (
            <View style={[StyleSheet.absoluteFill, styles.row]}>
              {bars.map((b) => (
                <View key={b.day} style={[styles.column, { paddingBottom: heightOf(b) + 2 }]}>
                  <Text
                    style={[
                      styles.value,
                      { color: b.isToday ? primary : textColor },
                      b.isToday && styles.bold,
                    ]}
                  >
                    {String(b.minutes)}
                  </Text>
                </View>
              ))}
            </View>
          )}
        </View>
        <View
          style={[StyleSheet.absoluteFill, styles.row]}
          role="group"
          aria-label={texts.chartLabel(bars.length)}
        >
          {bars.map((b) => (
            <View
              key={b.day}
              style={styles.fill}
              accessible
              accessibilityRole="image"
              accessibilityLabel={texts.barLabel(b)}
              testID="bar-text"
            />
          ))}
        </View>
      </View>
      <View style={styles.labels} aria-hidden>
        {bars.map((b, i) => (
          <View key={b.day} style={styles.labelSlot}>
            {labelFor(b, i) && (
              <View style={week ? styles.labelBox : [styles.labelBox, styles.wideLabel]}>
                {week && (
                  <Text
                    numberOfLines={1}
                    style={[
                      styles.label,
                      { color: b.isToday ? primary : textColor },
                      b.isToday && styles.bold,
                      font,
                      { fontSize: weekdaySize / scale },
                    ]}
                  >
                    {texts.weekdayShort(b.date, narrow)}
                  </Text>
                )}
                <Text
                  numberOfLines={1}
                  style={[
                    styles.label,
                    { color: b.isToday ? primary : textColor },
                    b.isToday && styles.bold,
                  ]}
                >
                  {String(b.date.day)}
                </Text>
              </View>
            )}
          </View>
        ))}
      </View>
      <View style={styles.legend} aria-hidden>
        <View style={[styles.swatch, { backgroundColor: primary }]} />
        <Text style={[styles.label, { color: textColor }, font]}>{texts.today}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  column: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  axis: { fontSize: LABEL_SIZE, marginBottom: 2 },
  value: { fontSize: VALUE_SIZE },
  bold: { fontWeight: '700' },
  labels: { flexDirection: 'row', marginTop: 4 },
  labelSlot: { flex: 1, alignItems: 'center', overflow: 'visible' },
  labelBox: { alignItems: 'center' },
  // Wider than its day's slot, so that two digits fit at any text size.
  wideLabel: { width: 80 },
  label: { fontSize: LABEL_SIZE },
  legend: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 6 },
  swatch: { width: 12, height: 12, borderRadius: 2 },
});
