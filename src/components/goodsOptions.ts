// Colour and size choices of a goods, shared by the goods page and the add-to-cart sheet.

export interface OptionItem {
  item_id?: string | number;
  item_name?: string;
  item_small_img?: string;
  selected?: boolean;
  [k: string]: unknown;
}

interface GoodsOption {
  option_name?: unknown;
  items?: unknown;
}

const COLOR_OPTION = 'color';
const SIZE_OPTION = 'Size';

export const MAX_QUANTITY = 1000;

/**
 * The colour list ("color") and the size list ("Size", capital S) of a goods' options, in order;
 * a later option of the same name wins. A kind the options lack stays undefined.
 */
function optionLists(options: unknown): { colors?: OptionItem[]; sizes?: OptionItem[] } {
  const out: { colors?: OptionItem[]; sizes?: OptionItem[] } = {};
  if (!Array.isArray(options)) return out;
  for (const opt of options as GoodsOption[]) {
    if (!opt || typeof opt !== 'object') continue;
    const items = Array.isArray(opt.items)
      ? (opt.items as unknown[])
          .filter((it): it is OptionItem => !!it && typeof it === 'object')
          .map((it) => ({ ...it, selected: false }))
      : [];
    if (opt.option_name === COLOR_OPTION) out.colors = items;
    else if (opt.option_name === SIZE_OPTION) out.sizes = items;
  }
  return out;
}

/** A chosen item carries an id; the empty item stands for "nothing chosen". */
export function isChosen(item: OptionItem | null | undefined): item is OptionItem & { item_id: string | number } {
  return !!item && item.item_id !== undefined && item.item_id !== null && item.item_id !== '';
}

/** "已选 “ name ”" once an item is chosen, else "". */
export function chosenCaption(item: OptionItem | null | undefined): string {
  return isChosen(item) ? '已选 “ ' + (item.item_name ?? '') + ' ”' : '';
}

/** Marks the item at `index` as the only chosen one of its list and returns it (or undefined). */
function markChosen(list: OptionItem[], index: number): OptionItem | undefined {
  const item = list[index];
  if (!item) return undefined;
  for (const it of list) it.selected = false;
  item.selected = true;
  return item;
}

/** A stepper report as a quantity from 1 to max; undefined while the field holds no number. */
function quantityFrom(value: unknown, max = MAX_QUANTITY): number | undefined {
  if (value === '' || value === null || value === undefined) return undefined;
  const n = Math.floor(Number(value));
  if (!Number.isFinite(n)) return undefined;
  return Math.min(max, Math.max(1, n));
}

/** The body part both the goods page and the sheet post: the goods, the quantity, [colour id, size id]. */
type GoodsSelection = {
  goods_id: string;
  quantity: number;
  items: (string | number)[];
};

/**
 * The colour, size and quantity choice of one goods, as the goods page and the add-to-cart sheet each hold
 * their own: the lists on offer, the chosen items (the empty item while none is) and the quantity.
 */
export class GoodsChoices {
  colorList: OptionItem[] = [];
  sizeList: OptionItem[] = [];
  selectColor: OptionItem = {};
  selectSize: OptionItem = {};
  quantity = 1;
  readonly maxNum = MAX_QUANTITY;

  /** Offers the lists of `options`; nothing is chosen, or with `chooseFirst` the first colour and size. */
  offer(options: unknown, chooseFirst = false): void {
    const { colors, sizes } = optionLists(options);
    this.colorList = colors ?? [];
    this.sizeList = sizes ?? [];
    this.selectColor = (chooseFirst && markChosen(this.colorList, 0)) || {};
    this.selectSize = (chooseFirst && markChosen(this.sizeList, 0)) || {};
  }

  /** Nothing on offer and nothing chosen; the quantity stays. */
  clear(): void {
    this.offer(undefined);
  }

  /** A tap on the cell at `index` of the colours (0) or the sizes (1); a choice is never cleared. */
  select(index: number, which: 0 | 1): void {
    const chosen = markChosen(which === 0 ? this.colorList : this.sizeList, index);
    if (!chosen) return;
    if (which === 0) this.selectColor = chosen;
    else this.selectSize = chosen;
  }

  /** A stepper report; ignored while the field holds no number. */
  setQuantity(value: unknown): void {
    const n = quantityFrom(value, this.maxNum);
    if (n !== undefined) this.quantity = n;
  }

  /** The toast for the first choice still missing (colour first), '' once both are made. */
  missing(): string {
    if (!isChosen(this.selectColor)) return '请选择颜色!';
    if (!isChosen(this.selectSize)) return '请选择尺码!';
    return '';
  }

  /** What is posted for this choice; only meaningful once `missing()` is ''. */
  selection(goodsId: string): GoodsSelection {
    return {
      goods_id: goodsId,
      quantity: this.quantity,
      items: [this.selectColor.item_id as string | number, this.selectSize.item_id as string | number],
    };
  }
}
