import { type ReactNode, useState } from 'react';
import { brightBlue, kMetalGrayColor } from '../colors/colors';
import { assetUrl } from './asset_url';
import styles from './bottom_nav_shell.module.css';

export interface BottomNavTab {
  readonly label: string;
  /** Asset path of the tab's picture; with the `remote` look, a server's address or none. */
  readonly icon: string | null;
}

/**
 * How a tab's picture shows: `picture` draws it as it is and greys it out when not selected;
 * `tinted` uses it as a mask filled with the tab's colour; `remote` is `picture` from a server's
 * address, an empty box of the same size when there is none.
 */
export type BottomNavIconLook = 'picture' | 'tinted' | 'remote';

/**
 * How the bar marks the selected item: as the selected tab of a tab list, or as the current page
 * of a navigation bar of buttons.
 */
export type BottomNavMarking = 'tab' | 'current page';

function TabIcon({
  icon,
  look,
  size,
  color,
}: {
  icon: string | null;
  look: BottomNavIconLook;
  size: number;
  color: string;
}) {
  const box = { width: size, height: size };
  if (look === 'remote') {
    if (!icon) return <span className={styles.picture} style={box} />;
    return <img className={styles.picture} src={icon} alt="" referrerPolicy="no-referrer" style={box} />;
  }
  if (icon === null) return <span style={box} />;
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

function joined(base: string | undefined, extra: string | undefined): string | undefined {
  return extra === undefined ? base : `${base} ${extra}`;
}

/**
 * A module home: the selected tab's page over a bottom bar of labelled tabs, the selected one in
 * `selectedColor` and the others grey. Choosing another tab builds its page anew (unless `pageKey`
 * gives both tabs the same page); tapping the selected one leaves its page as it is.
 */
export function BottomNavShell({
  label,
  tabs,
  page,
  iconLook = 'picture',
  iconSize = 25,
  selectedColor = brightBlue,
  marking = 'tab',
  pageKey = (index) => String(index),
  classes = {},
}: {
  /** Accessible name of the tab bar. */
  label: string;
  tabs: readonly BottomNavTab[];
  /** A new instance of the page of the tab at `index`. */
  page: (index: number) => ReactNode;
  iconLook?: BottomNavIconLook;
  iconSize?: number;
  selectedColor?: string;
  marking?: BottomNavMarking;
  /** Which page a tab shows: tabs of one key share their page instance. */
  pageKey?: (index: number) => string;
  /** The module's own look, added to the shell's and the items' boxes. */
  classes?: { readonly shell?: string; readonly item?: string };
}) {
  const [selected, setSelected] = useState(0);
  const asTabs = marking === 'tab';
  const items = tabs.map((tab, index) => {
    // The unselected grey reads at 4.9:1 on the white bar.
    const color = index === selected ? selectedColor : kMetalGrayColor;
    const mark = asTabs
      ? ({ role: 'tab', 'aria-selected': index === selected } as const)
      : ({ 'aria-current': index === selected ? 'page' : undefined } as const);
    return (
      <button
        // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are a fixed list or the server's, shown as given
        key={index}
        type="button"
        {...mark}
        className={joined(styles.item, classes.item)}
        style={{ color }}
        onClick={() => setSelected(index)}
      >
        <TabIcon icon={tab.icon} look={iconLook} size={iconSize} color={color} />
        {tab.label}
      </button>
    );
  });
  return (
    <div className={joined(styles.shell, classes.shell)}>
      {/* Keyed by page, so each switch starts the tab's page afresh. */}
      <div className={styles.body} key={pageKey(selected)} role={asTabs ? 'tabpanel' : undefined}>
        {page(selected)}
      </div>
      {asTabs ? (
        <div className={styles.bar} role="tablist" aria-label={label}>
          {items}
        </div>
      ) : (
        <nav className={styles.bar} aria-label={label}>
          {items}
        </nav>
      )}
    </div>
  );
}
