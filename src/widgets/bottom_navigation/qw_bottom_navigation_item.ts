import type { ReactNode } from 'react';

/** One tab of the bottom navigation page: a plain value, not a widget. */
export class QW_BottomNavigationItem {
  /** Under the tab's icon. */
  readonly label: string;
  /** The screen shown while the tab is selected. */
  readonly page: ReactNode;
  /** The tab's SVG icon; empty for none. */
  readonly iconAsset: string;

  constructor({ label, page, iconAsset }: { label: string; page: ReactNode; iconAsset: string }) {
    this.label = label;
    this.page = page;
    this.iconAsset = iconAsset;
  }
}
