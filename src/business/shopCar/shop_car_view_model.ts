import { createElement } from 'react';
import { BaseViewModel } from '@/base/base_view_model';
import { Money } from '@/base/util/money';
import { RefreshController } from '@/base/widget/refresh_controller';
import type { CommodityItemData } from '@/business/commodity/model/commodity_list_result';
import type { GoodsSpecsData } from '@/business/common/model/goods_specs_result';
import { ConfirmOrderPage } from '@/business/order/pages';
import { RefreshCountEvent, RefreshShopCarDataEvent } from '@/event/refresh_events';
import { lineTotalOf } from './model/goods_price';
import type { GoodsRecord, ShopCarData } from './model/shop_car_result';
import { ShopCarModel } from './shop_car_model';

/** The stepper's ways back: one step, or to a count (the one it was last given when none). */
export interface StepUndo {
  rollback: () => void;
  reset: (to?: number) => void;
}

interface CountSeq {
  sent: number;
  applied: number;
  pending: number;
  /** The newest change failed: its stepper goes back once nothing is on its way. */
  resetDue: StepUndo | null;
}

/** One row of the cart's windowed list: a shop's title, one of its lines, or its total and "结算". */
export type ShopCarRow =
  | { kind: 'shop'; key: string; shop: ShopCarData }
  | { kind: 'goods'; key: string; shop: ShopCarData; goods: GoodsRecord }
  | { kind: 'total'; key: string; shop: ShopCarData };

/** The user's cart by shop: ticks, counts, specifications, removal and one shop's settlement. */
export class ShopCarViewModel extends BaseViewModel<ShopCarModel> {
  protected readonly modelToken = ShopCarModel;
  readonly refreshController = new RefreshController();
  /** In the back end's order; a load replaces them as a whole. */
  shops: ShopCarData[] = [];
  recommends: CommodityItemData[] = [];
  /** Until the first cart load has ended, well or badly. */
  isLoading = true;

  /** Per line: the last count change sent, the newest one that succeeded, those still on their way. */
  private readonly countSeq = new WeakMap<GoodsRecord, CountSeq>();
  private readonly removing = new WeakSet<GoodsRecord>();
  /** A row's key follows its object, so a new load starts new rows (and their steppers). */
  private readonly rowIds = new WeakMap<object, number>();
  private nextRowId = 1;
  private settling = false;

  override init(): void {
    super.init();
    this.handleRefresh();
    this.listen(RefreshShopCarDataEvent, () => this.handleRefresh());
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  /** The cart and the recommendations, both without the overlay; a newer load drops an older reply. */
  handleRefresh(): void {
    const cart = this.latest('cart');
    this.sendRequest(
      this.model.getShopCarList(1, 10000),
      (data) => {
        if (!cart()) return;
        this.isLoading = false;
        this.refreshController.finishRefresh(true);
        this.shops = data.records;
        this.notifyPage();
      },
      {
        isNeedLoading: false,
        error: () => {
          if (!cart()) return;
          this.isLoading = false;
          this.refreshController.finishRefresh(false);
          this.notifyPage();
        },
      },
    );
    const recommend = this.latest('recommend');
    this.sendRequest(
      this.model.getRecommendList(1, 10),
      (data) => {
        if (!recommend()) return;
        this.recommends = data.records;
        this.notifyPage();
      },
      { isNeedLoading: false },
    );
  }

  /** The list's rows; a shop without lines shows nothing. */
  get rows(): ShopCarRow[] {
    const rows: ShopCarRow[] = [];
    for (const shop of this.shops) {
      if (shop.goodsRecord.length === 0) continue;
      const id = this.rowId(shop);
      rows.push({ kind: 'shop', key: `s${id}`, shop });
      for (const goods of shop.goodsRecord) rows.push({ kind: 'goods', key: `g${this.rowId(goods)}`, shop, goods });
      rows.push({ kind: 'total', key: `t${id}`, shop });
    }
    return rows;
  }

  private rowId(o: object): number {
    let id = this.rowIds.get(o);
    if (id === undefined) {
      id = this.nextRowId++;
      this.rowIds.set(o, id);
    }
    return id;
  }

  isShopAllSelected(shop: ShopCarData): boolean {
    return shop.goodsRecord.length > 0 && shop.goodsRecord.every((g) => g.selected);
  }

  handleGoodsCircleClick(goods: GoodsRecord): void {
    goods.selected = !goods.selected;
    this.notifyPage();
  }

  /** Ticks every line of the shop, or unticks them all when all are ticked. */
  handleShopCircleClick(shop: ShopCarData): void {
    const selected = !this.isShopAllSelected(shop);
    for (const g of shop.goodsRecord) g.selected = selected;
    this.notifyPage();
  }

  /** The ticked lines' total, in exact decimals. */
  calcTotal(shop: ShopCarData): number {
    return Money.add(...shop.goodsRecord.filter((g) => g.selected).map(lineTotalOf));
  }

  /**
   * The stepper has moved already. Success makes `count` the new number; the newest change of a
   * line wins, so an older reply arriving late changes nothing. When the newest change fails the
   * stepper goes back to the count the back end confirmed, once the older changes still on their
   * way have answered (one of them may yet move that count).
   */
  handleGoodsCountChange(goods: GoodsRecord, count: number, undo: StepUndo): void {
    const spec = goods.specification[0];
    if (!spec) return undo.reset();
    let seq = this.countSeq.get(goods);
    if (!seq) this.countSeq.set(goods, (seq = { sent: 0, applied: 0, pending: 0, resetDue: null }));
    const line = seq;
    const mine = ++line.sent;
    line.pending++;
    line.resetDue = null;
    void this.sendRequest(
      this.model.changeCount(goods.id, spec.id, count),
      () => {
        if (mine <= line.applied) return;
        line.applied = mine;
        goods.count = count;
        this.notifyPage();
      },
      {
        acting: true,
        // an older change that failed is overtaken by the newer one on its way
        error: () => {
          if (mine === line.sent) line.resetDue = undo;
        },
      },
    ).finally(() => {
      line.pending--;
      const due = line.resetDue;
      if (line.pending > 0 || !due) return;
      line.resetDue = null;
      due.reset(goods.count);
    });
  }

  /** The picker's choice, sent even when it is the line's own; the cart then reloads. */
  handleGoodsSpecChange(specs: readonly GoodsSpecsData[] | null, goods: GoodsRecord): void {
    const to = specs?.[0];
    const spec = goods.specification[0];
    if (!to || !spec) return;
    this.sendRequest(this.model.changeSpec(goods.id, spec.id, to.id), () => this.refreshController.callRefresh(), { acting: true });
  }

  /**
   * "删除" of a swiped row: at once, without asking. The line (and a shop left empty) leaves the
   * cart, then the row's animation is awaited before the repaint.
   */
  handleRemoveFromCar(shop: ShopCarData, goods: GoodsRecord, complete: () => Promise<void>): void {
    const spec = goods.specification[0];
    if (!spec || this.removing.has(goods)) return;
    this.removing.add(goods);
    void this.sendRequest(
      this.model.removeFromCar(goods.id, spec.id),
      () => {
        this.sendEvent(new RefreshCountEvent());
        shop.goodsRecord = shop.goodsRecord.filter((g) => g !== goods);
        if (shop.goodsRecord.length === 0) this.shops = this.shops.filter((s) => s !== shop);
        void complete().then(() => this.notifyPage());
      },
      { isNeedLoading: false, acting: true },
    ).finally(() => this.removing.delete(goods));
  }

  /** "结算" of one shop: its ticked lines, once no must-buy goods are missing. */
  handleSettlementClick(shop: ShopCarData): void {
    if (Money.cmp(this.calcTotal(shop), 0) === 0) {
      this.showToast('请勾选商品再进行结算！');
      return;
    }
    if (this.settling) return;
    const ticked = shop.goodsRecord.filter((g) => g.selected && g.specification.length > 0);
    const goods = ticked.map((g) => ({ goodsId: g.id, specId: g.specification[0]!.id, quantity: g.count }));
    this.settling = true;
    void this.sendRequest(this.model.settleGoods(goods), (data) => {
      if (data.mustGoods.length > 0) {
        this.showToast('该店铺含有必选商品，请将其加入购物车');
        return;
      }
      // a pushed cart closed while the check ran opens nothing over whatever is on top
      if (this.isDisposed) return;
      this.push(createElement(ConfirmOrderPage, { goods: ticked, shopId: shop.id, fromCart: true }));
    }).finally(() => {
      this.settling = false;
    });
  }
}
