import { BaseViewModel } from '@/base/base_view_model';
import { Money } from '@/base/util/money';
import { CommonModel } from './common_model';
import type { GoodsSpecsData } from './model/goods_specs_result';

/** Goods sold by weight carry a non-zero weight range on a specification. */
export function isWeighedSpec(spec: GoodsSpecsData): boolean {
  return spec.weightMax !== 0 || spec.weightMin !== 0;
}

/**
 * What one item of goods sold by weight costs in advance: its greatest weight at the price of
 * 500 g, in exact decimals, two places rounded half up.
 */
export function preChargeText(spec: Pick<GoodsSpecsData, 'sellingPrice' | 'weightMax'>): string {
  return Money.toFixed(Money.div(Money.mul(spec.sellingPrice, spec.weightMax), 500), 2);
}

/** The specifications of one goods and the customer's choice among them. */
export class GoodsSpecViewModel extends BaseViewModel<CommonModel> {
  protected readonly modelToken = CommonModel;
  /** Until the reply or a failure has been handled. */
  isLoading = true;
  /** In reply order; their `selected` flags are the choice. */
  data: GoodsSpecsData[] = [];
  isWeighed = false;
  /** Multi mode toggles each chip; single mode keeps exactly one chosen. */
  multiple = true;
  goodsId = 0;
  specId: number | null = null;

  override init(): void {
    super.init();
    this.getGoodsSpec(this.goodsId, this.specId);
  }

  getGoodsSpec(goodsId: number, specId: number | null): void {
    this.sendRequest(
      this.model.getGoodsSpecList(goodsId),
      (list) => {
        this.isLoading = false;
        this.data = list;
        const chosen = list.find((s) => specId !== null && s.id === specId) ?? list[0];
        if (chosen) chosen.selected = true;
        this.isWeighed = list.some(isWeighedSpec);
        this.notifyPage();
      },
      {
        error: () => {
          this.isLoading = false;
          this.notifyPage();
        },
      },
    );
  }

  /** A chip tap in either mode. */
  tapChip(spec: GoodsSpecsData): void {
    if (this.multiple) {
      spec.selected = !spec.selected;
      this.notifyPage();
    } else {
      this.handleChipChoose(spec);
    }
  }

  /** Single mode: the tapped chip alone is chosen. */
  handleChipChoose(spec: GoodsSpecsData): void {
    if (spec.selected) return;
    for (const s of this.data) s.selected = false;
    spec.selected = true;
    this.notifyPage();
  }

  /** The pre-charge of the first specification, shown for goods sold by weight. */
  get preCharge(): string {
    const first = this.data[0];
    return first ? preChargeText(first) : '';
  }

  /** The chosen specifications in list order; an empty choice is an empty list. */
  get chosen(): GoodsSpecsData[] {
    return this.data.filter((s) => s.selected);
  }

  /** "确认": closes this sheet with the choice. */
  confirm(): void {
    this.closeSelf(this.chosen);
  }
}
