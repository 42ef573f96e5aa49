// The data of the filter panel: groups of tiles and from-to boxes, and the change they report.

/** One reported change of a tile or a text box. */
export interface ItemChangedValue {
  searchKey: string;
  /** A tile's label, or a text box's whole new text. */
  value: string;
  /** A tile's new state; absent for a text box. */
  selected?: boolean;
  groupTitle: string;
  label: string;
  isSelectItem: boolean;
}

/** The live state of an item on show, through which its group resets it silently. */
export interface ItemState {
  reset(): void;
}

interface ItemFields {
  /** Shown text; a tile's value, a text box's hint. */
  label: string;
  /** The request parameter the item feeds, e.g. "serData[norms]". */
  searchKey: string;
  /** Title of the item's group, its key in the filter map. */
  groupTitle: string;
  onChange: (change: ItemChangedValue) => void;
}

/** What tiles and text boxes share: their fields and the live state their group resets. */
abstract class ItemBase implements ItemFields {
  label: string;
  searchKey: string;
  groupTitle: string;
  onChange: (change: ItemChangedValue) => void;
  itemState?: ItemState;

  constructor(f: ItemFields) {
    this.label = f.label;
    this.searchKey = f.searchKey;
    this.groupTitle = f.groupTitle;
    this.onChange = f.onChange;
  }

  /** Records the item's live state; the returned function forgets it again. */
  attach(state: ItemState): () => void {
    this.itemState = state;
    return () => {
      if (this.itemState === state) this.itemState = undefined;
    };
  }
}

/** A toggle tile. */
export class SelectItem extends ItemBase {
  readonly isSelectItem = true;
  /** The tile's state when it is first shown. */
  selected: boolean;

  constructor(f: ItemFields & { selected?: boolean }) {
    super(f);
    this.selected = f.selected ?? false;
  }
}

/** A text box (one end of a from-to pair). */
export class SearchInputItem extends ItemBase {
  readonly isSelectItem = false;
  /** The text shown when the box is first shown. */
  value: string;

  constructor(f: ItemFields & { value?: string }) {
    super(f);
    this.value = f.value ?? '';
  }
}

export type Item = SelectItem | SearchInputItem;

/** One group of the panel. */
export class FilterCategory {
  items: Item[];
  /** The header carries a collapse arrow. */
  foldable: boolean;
  /** The body is the first two items as a from-to pair. */
  isRange: boolean;
  /** Any number of tiles may be selected; otherwise at most one. */
  multiple: boolean;

  constructor(f: { items: Item[]; foldable: boolean; isRange: boolean; multiple: boolean }) {
    this.items = f.items;
    this.foldable = f.foldable;
    this.isRange = f.isRange;
    this.multiple = f.multiple;
  }
}

/** Group title -> group, in display order. */
export type FilterData = Map<string, FilterCategory>;
