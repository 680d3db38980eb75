import { AppColors } from '../style/app_colors';
import { AppText } from './app_text';
import { CircleChart } from './circle_chart';
import { cssLength } from './motion';
import './kpi_widget.css';

/** A 0..1 value as the whole percent shown: truncated, so 0.666 shows 66. */
export function kpiPercent(value: number): number {
  if (!Number.isFinite(value)) return 0;
  // The epsilon keeps binary noise (0.29 × 100 = 28.999…) from losing a whole percent.
  return Math.trunc(Math.min(1, Math.max(0, value)) * 100 + 1e-9);
}

export interface KpiWidgetProps {
  /** Between 0 and 1. */
  value: number;
  /** Ring size: the chart's radius, in pixels or a CSS length ("9vh"). */
  size: number | string;
  valueColor?: string;
  restColor?: string;
  /** Prefix for screen readers ("Natija"); the percent follows. */
  label?: string;
  class?: string;
}

/** A score ring: the value in red, the rest in white, started from the left, with the percent inside. */
export function KpiWidget({
  value,
  size,
  valueColor = AppColors.primaryRed,
  restColor = '#FFFFFF',
  label,
  class: cls,
}: KpiWidgetProps) {
  const share = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  const percent = kpiPercent(value);
  return (
    <div class={`kpi-widget${cls ? ` ${cls}` : ''}`} style={{ width: `calc(2 * ${cssLength(size)})` }}>
      {label && <span class="visually-hidden">{`${label}: `}</span>}
      <CircleChart
        radius={size}
        turns={0.5}
        durationMs={600}
        items={[
          { color: valueColor, value: share },
          { color: restColor, value: 1 - share },
        ]}
      />
      <span class="kpi-widget__value">
        <AppText text={`${percent}%`} size={30} weight={800} color={AppColors.primaryColorYellow} />
      </span>
    </div>
  );
}
