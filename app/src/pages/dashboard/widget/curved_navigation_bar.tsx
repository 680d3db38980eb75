import { useEffect, useRef, useState } from 'preact/hooks';
import { trParams } from '../../../localization/translation';
import { AppColors } from '../../../style/app_colors';
import { AppIcon } from '../../../widget/app_icon';
import './curved_navigation_bar.css';

export interface CurvedBarItem {
  /** Icon asset name. */
  icon: string;
  /** Accessible name of the item's button. */
  label: string;
  /** A count shown on the item's icon; none shows no badge. */
  badge?: number;
}

interface CurvedNavigationBarProps {
  items: readonly CurvedBarItem[];
  index: number;
  onTap: (index: number) => void;
  /** Colour seen through the bar's curve. */
  background: string;
}

// The bar's outline, drawn with the notch at x = 0 and far wider than any screen; the notch is
// moved under the selected item by translating the whole outline.
const BAR_HEIGHT = 56;
// The notch is a circle 7 wider than the raised one around it, eased into the bar's top edge.
const NOTCH_PATH =
  'M-4000 0H-48C-40 0-34 2-32 10A33 33 0 0 0 32 10C34 2 40 0 48 0' + `H4000V${BAR_HEIGHT}H-4000Z`;

/**
 * The item's icon, in the accent colour when selected, with its badge when it has one. Its picture
 * is one the page carries, so the bar asks for none while the first screen loads.
 */
function ItemIcon({ item, selected }: { item: CurvedBarItem; selected: boolean }) {
  return (
    <span class="curved-bar__icon">
      <AppIcon
        name={item.icon}
        size={25}
        color={selected ? AppColors.primaryColorYellow : AppColors.inActive}
        fromPage
      />
      {item.badge !== undefined && <Badge value={item.badge} />}
    </span>
  );
}

/** A red count that slides in with a short elastic bounce whenever its value changes. */
function Badge({ value }: { value: number }) {
  const last = useRef(value);
  const changed = useRef(false);
  if (last.current !== value) {
    last.current = value;
    changed.current = true;
  }
  // A new key restarts the slide for every new value.
  return (
    <span
      key={value}
      class={`curved-bar__badge${changed.current ? ' curved-bar__badge--slide' : ''}`}
      aria-hidden="true"
    >
      {value}
    </span>
  );
}

/**
 * A curved bottom navigation bar: the selected item's icon rides in a raised circle that sits in
 * a notch of the bar; changing the item moves notch and circle with a bump in 600 ms.
 */
export function CurvedNavigationBar({ items, index, onTap, background }: CurvedNavigationBarProps) {
  const [bumps, setBumps] = useState(0);
  const shown = useRef(index);
  useEffect(() => {
    if (shown.current === index) return;
    shown.current = index;
    setBumps((n) => n + 1);
  }, [index]);

  const offset = `translateX(${((index + 0.5) * 100) / items.length}%)`;
  const selected = items[index];

  return (
    <nav class="curved-bar" style={{ '--curved-bar-background': background }}>
      <div class="curved-bar__track" style={{ transform: offset }} aria-hidden="true">
        <svg
          class="curved-bar__shape"
          viewBox={`-4000 0 8000 ${BAR_HEIGHT}`}
          preserveAspectRatio="none"
          focusable="false"
        >
          <path d={NOTCH_PATH} />
        </svg>
        {selected && (
          <span key={bumps} class={`curved-bar__bubble${bumps > 0 ? ' curved-bar__bubble--bump' : ''}`}>
            <ItemIcon item={selected} selected />
          </span>
        )}
      </div>
      <ul class="curved-bar__items">
        {items.map((item, i) => (
          <li key={item.icon} class="curved-bar__item">
            <button
              type="button"
              class="curved-bar__button"
              aria-label={
                item.badge === undefined
                  ? item.label
                  : trParams('tab_unread_count', { name: item.label, count: item.badge })
              }
              aria-current={i === index ? 'page' : undefined}
              data-selected={i === index || undefined}
              onClick={() => onTap(i)}
            >
              <ItemIcon item={item} selected={i === index} />
            </button>
          </li>
        ))}
      </ul>
      <div class="curved-bar__inset" />
    </nav>
  );
}
