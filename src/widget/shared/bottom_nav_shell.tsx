import { type ReactNode, useState } from 'react';
import { brightBlue, kMetalGrayColor } from '../colors/colors';
import { assetUrl } from './asset_url';
import styles from './bottom_nav_shell.module.css';

export interface BottomNavTab {
  readonly label: string;
  /** Asset path of the tab's picture. */
  readonly icon: string;
}

/**
 * How a tab's picture shows: `picture` draws it as it is and greys it out when not selected;
 * `tinted` uses it as a mask filled with the tab's colour.
 */
export type BottomNavIconLook = 'picture' | 'tinted';

function TabIcon({
  icon,
  look,
  size,
  color,
}: {
  icon: string;
  look: BottomNavIconLook;
  size: number;
  color: string;
}) {
  if (look === 'picture') {
    return (
      <img className={styles.picture} src={assetUrl(icon)} alt="" style={{ width: size, height: size }} />
    );
  }
  const mask = `url("${assetUrl(icon)}")`;
  return (
    <span
      className={styles.tinted}
      aria-hidden
      data-icon={icon}
      style={{ width: size, height: size, backgroundColor: color, maskImage: mask, WebkitMaskImage: mask }}
    />
  );
}

/**
 * A module home: the selected tab's page over a bottom bar of labelled tabs, the selected one in
 * `brightBlue` and the others grey. Choosing another tab builds its page anew; tapping the selected
 * one leaves its page as it is.
 */
export function BottomNavShell({
  label,
  tabs,
  page,
  iconLook = 'picture',
  iconSize = 25,
}: {
  /** Accessible name of the tab bar. */
  label: string;
  tabs: readonly BottomNavTab[];
  /** A new instance of the page of the tab at `index`. */
  page: (index: number) => ReactNode;
  iconLook?: BottomNavIconLook;
  iconSize?: number;
}) {
  const [selected, setSelected] = useState(0);
  return (
    <div className={styles.shell}>
      {/* Keyed by tab, so each switch starts the tab's page afresh. */}
      <div className={styles.body} key={selected} role="tabpanel">
        {page(selected)}
      </div>
      <div className={styles.bar} role="tablist" aria-label={label}>
        {tabs.map((tab, index) => {
          // The unselected grey reads at 4.9:1 on the white bar.
          const color = index === selected ? brightBlue : kMetalGrayColor;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={index === selected}
              className={styles.item}
              style={{ color }}
              onClick={() => setSelected(index)}
            >
              <TabIcon icon={tab.icon} look={iconLook} size={iconSize} color={color} />
              {tab.label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
