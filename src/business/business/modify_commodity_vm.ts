import { createElement } from 'react';
import { BaseViewModel } from '@/base/base_view_model';
import type { DialogHandle } from '@/base/dialog/dialog_util';
import type { OperationResult } from '@/base/model/result';
import { parseLocalDateTime } from '@/base/util/date_parse';
import { Log } from '@/base/util/log';
import { formatReal } from '@/base/util/num_util';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import type { UploadedFileVO } from '@/base/widget/upload_img_widget_vo';
import { RefreshShopGoodsListEvent } from '@/event/refresh_events';
import { showBDateDialog } from './b_date_dialog';
import { dateTimeText } from './b_time';
import { BusinessModel, type SpecificationEntry } from './business_model';
import { FLASH_SALE_TYPE_ID, WEIGHED_TYPE_ID, type BShopGoodsTypeData } from './model/b_shop_goods_type_result';
import type { ModifyCommodityData } from './model/modify_commodity_result';
import { TypeManagePage } from './pages';

const DAY_MS = 24 * 3600 * 1000;
/** The most tags a goods shows. */
export const MAX_TAGS = 3;
/** The longest tag, counted as the text fields count (UTF-16 code units). */
export const MAX_TAG_LENGTH = 4;

/** One specification as the editor sends it. */
export class _Specification {
  constructor(
    readonly specName: string,
    readonly sellingPrice: number,
    readonly marketPrice: number,
    readonly inventory: number,
    readonly weightMin: number | null = null,
    readonly weightMax: number | null = null,
  ) {}

  /** The keys in the order the back end lists them; a missing weight is null. */
  toJson(): SpecificationEntry {
    return {
      specName: this.specName,
      marketPrice: this.marketPrice,
      sellingPrice: this.sellingPrice,
      inventory: this.inventory,
      weightMax: this.weightMax,
      weightMin: this.weightMin,
    };
  }
}

/** A typed number that does not read stops the save; the formatters make it rare ("."). */
class UnreadableNumber extends Error {}

function readReal(text: string): number {
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) throw new UnreadableNumber(`not a number: "${text}"`);
  return Number(text);
}

function readInt(text: string): number {
  if (!/^\d+$/.test(text)) throw new UnreadableNumber(`not an integer: "${text}"`);
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw new UnreadableNumber(`not an integer: "${text}"`);
  return n;
}

/** Addresses joined by ","; an empty text is no picture at all. */
export function splitPictures(text: string): string[] {
  return text.split(',').filter((p) => p !== '');
}

let nextRowKey = 1;

/** One specification row of a normal or flash-sale goods. */
export class SpecRow {
  /** Rows come and go: the page keeps each row's fields by it. */
  readonly key = nextRowKey++;
  readonly name: TextEditingController;
  readonly stock: TextEditingController;
  /** The actual (selling) price. */
  readonly price: TextEditingController;
  /** "原价". */
  readonly marketPrice: TextEditingController;

  constructor(name = '', stock = '', price = '', marketPrice = '') {
    this.name = new TextEditingController(name);
    this.stock = new TextEditingController(stock);
    this.price = new TextEditingController(price);
    this.marketPrice = new TextEditingController(marketPrice);
  }
}

/** What a loaded goods puts into the form. */
export interface LoadedGoods {
  existingCoverPics: string[];
  existingCarouselPics: string[];
  existingDetailPics: string[];
  weighed: boolean;
  flashSale: boolean;
  onShelf: boolean;
  mustBuy: boolean;
  beginTime: Date | null;
  name: string;
  description: string;
  tags: string[];
  category: BShopGoodsTypeData;
  /** Weighed goods: stock, min, max, price per 500 g, market price. */
  weighedFields: [string, string, string, string, string] | null;
  /** Other goods: [name, stock, price, market price] per specification. */
  rows: [string, string, string, string][];
}

/** The form of a loaded goods; throws when its flash sale's "beginTime" does not read. */
export function loadedGoods(data: ModifyCommodityData): LoadedGoods {
  const g = data.goods;
  const weighed = g.categories === WEIGHED_TYPE_ID;
  const flashSale = data.activity !== null && data.activity !== undefined;
  let beginTime: Date | null = null;
  if (data.activity) {
    const params: unknown = JSON.parse(data.activity.params);
    const text = params !== null && typeof params === 'object' ? (params as Record<string, unknown>)['beginTime'] : undefined;
    beginTime = typeof text === 'string' ? parseLocalDateTime(text) : null;
    if (!beginTime) throw new Error(`flash sale "beginTime" unreadable: ${data.activity.params}`);
  }
  const first = g.specification[0];
  return {
    existingCoverPics: splitPictures(g.coverPicture).slice(0, 1),
    existingCarouselPics: splitPictures(g.carousel),
    existingDetailPics: splitPictures(g.productDetails),
    weighed,
    flashSale,
    onShelf: g.display === 1,
    mustBuy: g.must === 1,
    beginTime,
    name: g.goodsName,
    description: g.description,
    tags: g.label === '' ? [] : g.label.split(','),
    category: { id: g.categories, orderNumber: null, title: g.categoriesTitle, type: null, selected: false },
    weighedFields:
      weighed && first
        ? [String(first.inventory), String(first.weightMin), String(first.weightMax), formatReal(first.sellingPrice), formatReal(first.marketPrice)]
        : weighed
          ? ['', '', '', '', '']
          : null,
    rows: weighed ? [] : g.specification.map((s) => [s.specName, String(s.inventory), formatReal(s.sellingPrice), formatReal(s.marketPrice)]),
  };
}

/** The goods editor: adds a goods or changes one; an existing flash-sale goods only goes on or off the shelf. */
export class ModifyCommodityVM extends BaseViewModel<BusinessModel> {
  protected readonly modelToken = BusinessModel;
  goodsId: number | null = null;
  readonly newCoverPics: UploadedFileVO[] = [];
  readonly newCarouselPics: UploadedFileVO[] = [];
  readonly newDetailPics: UploadedFileVO[] = [];
  existingCoverPics: string[] = [];
  existingCarouselPics: string[] = [];
  existingDetailPics: string[] = [];
  readonly nameController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  specRows = [new SpecRow()];
  readonly weighedStockController = new TextEditingController();
  readonly minWeightController = new TextEditingController();
  readonly maxWeightController = new TextEditingController();
  readonly unitPriceController = new TextEditingController();
  readonly weighedMarketPriceController = new TextEditingController();
  category: BShopGoodsTypeData | null = null;
  tags: string[] = [];
  onShelf = true;
  mustBuy = false;
  weighed = false;
  flashSale = false;
  normalGoods = true;
  beginTime: Date | null = null;
  private busy = false;

  /** An existing flash-sale goods: nothing of it can be changed but its shelf and must-buy flag. */
  get readOnly(): boolean {
    return this.goodsId !== null && this.flashSale;
  }

  /** The name and description are fixed for any flash sale, also a new one once its category is chosen. */
  get infoReadOnly(): boolean {
    return this.flashSale;
  }

  getGoodsInfo(): void {
    if (this.goodsId === null) return;
    void this.sendRequest(this.model.getShopGoodDetail(this.goodsId), (data) => {
      let form: LoadedGoods;
      try {
        form = loadedGoods(data);
      } catch (e) {
        Log.record('ModifyCommodityVM', 'goods not loaded', e);
        return;
      }
      this.apply(form);
      if (form.flashSale) this.showToast('秒杀商品无法修改信息');
      this.notifyPage();
    });
  }

  private apply(form: LoadedGoods): void {
    this.existingCoverPics = form.existingCoverPics;
    this.existingCarouselPics = form.existingCarouselPics;
    this.existingDetailPics = form.existingDetailPics;
    this.weighed = form.weighed;
    this.flashSale = form.flashSale;
    this.onShelf = form.onShelf;
    this.mustBuy = form.mustBuy;
    this.normalGoods = !form.flashSale && !form.weighed;
    if (form.beginTime) this.beginTime = form.beginTime;
    this.nameController.text = form.name;
    this.descriptionController.text = form.description;
    this.tags = form.tags;
    this.category = form.category;
    if (form.weighedFields) {
      const [stock, min, max, unit, market] = form.weighedFields;
      this.weighedStockController.text = stock;
      this.minWeightController.text = min;
      this.maxWeightController.text = max;
      this.unitPriceController.text = unit;
      this.weighedMarketPriceController.text = market;
    }
    this.specRows = form.rows.map((r) => new SpecRow(...r));
  }

  /** "商品分类*": any choice, the same one too, leaves one empty specification row. */
  handleSelectType(): void {
    if (this.readOnly) return;
    void this.pushForResult<BShopGoodsTypeData>(createElement(TypeManagePage, { isChoose: true, isEdit: this.goodsId !== null }), (type) => {
      if (!type) return;
      this.category = type;
      this.flashSale = type.id === FLASH_SALE_TYPE_ID;
      this.weighed = type.id === WEIGHED_TYPE_ID;
      this.normalGoods = !this.flashSale && !this.weighed;
      this.specRows = [new SpecRow()];
      this.notifyPage();
    });
  }

  /** The length check comes first; "添加" is offered only below three tags. */
  handleAddTag(tag: string): void {
    if (tag.length > MAX_TAG_LENGTH) {
      this.showToast('最长4个字符');
      return;
    }
    if (this.tags.includes(tag)) {
      this.showToast('重复标签');
      return;
    }
    this.tags = [...this.tags, tag];
    this.notifyPage();
  }

  handleRemoveTag(tag: string): void {
    const i = this.tags.indexOf(tag);
    if (i < 0) return;
    this.tags = this.tags.filter((_, j) => j !== i);
    this.notifyPage();
  }

  handleAddGoodsSpec(): void {
    this.specRows = [...this.specRows, new SpecRow()];
    this.notifyPage();
  }

  /** The last row stays. */
  handleRemoveGoodsSpec(index: number): void {
    if (this.specRows.length <= 1 || index < 0 || index >= this.specRows.length) return;
    this.specRows = this.specRows.filter((_, i) => i !== index);
    this.notifyPage();
  }

  /** "秒杀日期*": one day from tomorrow on. */
  openDayDialog(): void {
    if (this.readOnly) return;
    const tomorrow = new Date(Date.now() + DAY_MS);
    showBDateDialog({ mode: 'single', initial: this.beginTime ?? tomorrow, earliest: tomorrow, onConfirm: (value, dialog) => this.handleChooseTime(value, dialog) });
  }

  /** The day dialog's "确认": a day is taken and the dialog closes; anything else leaves it open. */
  handleChooseTime(value: unknown, dialog: DialogHandle): void {
    if (!(value instanceof Date)) return;
    this.beginTime = value;
    this.notifyPage();
    dialog.close();
  }

  removeExisting(list: string[], index: number): void {
    if (index < 0 || index >= list.length) return;
    list.splice(index, 1);
    this.notifyPage();
  }

  /** The read-only goods' bar action: off the shelf while on it, else on. */
  handleToggleShelf(): void {
    if (this.goodsId === null || this.busy) return;
    const request = this.onShelf ? this.model.disableGoods(this.goodsId) : this.model.enableGoods(this.goodsId);
    this.run(request, () => {
      this.onShelf = !this.onShelf;
      this.notifyPage();
      this.showToast('操作成功');
    });
  }

  /** The first check that fails, or null. "Empty" is no character at all: blanks count. */
  missingInput(): string | null {
    const empty = (c: TextEditingController) => c.text.length === 0;
    if (empty(this.nameController)) return '请输入商品名称';
    if (empty(this.descriptionController)) return '请输入商品描述';
    if (!this.category) return '请选择商品类型';
    if (this.flashSale && !this.beginTime) return '请选择秒杀日期';
    if (this.weighed) {
      if (empty(this.weighedStockController)) return '请输入库存数量';
      if (empty(this.minWeightController)) return '请输入最小重量';
      if (empty(this.maxWeightController)) return '请输入最大重量';
      if (empty(this.unitPriceController)) return '请输入单价';
      if (empty(this.weighedMarketPriceController)) return '请输入原价';
    } else {
      // each check looks at every row before the next one starts
      const anyEmpty = (field: (row: SpecRow) => TextEditingController) => this.specRows.some((row) => empty(field(row)));
      if (anyEmpty((r) => r.name)) return '请输入规格名称';
      if (anyEmpty((r) => r.stock)) return '请输入库存数量';
      if (anyEmpty((r) => r.price)) return '请输入实际价格';
      if (anyEmpty((r) => r.marketPrice)) return '请输入原价';
    }
    if (this.newCoverPics.length === 0 && this.existingCoverPics.length === 0) return '请上传商品主图';
    if (this.newCarouselPics.length === 0 && this.existingCarouselPics.length === 0) return '请上传商品轮播图';
    if (this.newDetailPics.length === 0 && this.existingDetailPics.length === 0) return '请上传商品详情图';
    return null;
  }

  /** The specifications to send; throws `UnreadableNumber` for a number that does not read. */
  specifications(): _Specification[] {
    if (this.weighed) {
      const min = this.minWeightController.text;
      const max = this.maxWeightController.text;
      return [
        new _Specification(
          `${min}-${max}g`,
          readReal(this.unitPriceController.text),
          readReal(this.weighedMarketPriceController.text),
          readInt(this.weighedStockController.text),
          readReal(min),
          readReal(max),
        ),
      ];
    }
    return this.specRows.map((row) => new _Specification(row.name.text, readReal(row.price.text), readReal(row.marketPrice.text), readInt(row.stock.text)));
  }

  /** "保存": the checks in order, then the goods in one request; closes with true. */
  handleSave(): void {
    if (this.busy) return;
    const missing = this.missingInput();
    if (missing) {
      this.showToast(missing);
      return;
    }
    let specification: SpecificationEntry[];
    try {
      specification = this.specifications().map((s) => s.toJson());
    } catch (e) {
      if (!(e instanceof UnreadableNumber)) throw e;
      Log.record('ModifyCommodityVM', 'goods not saved', e);
      return;
    }
    const uploaded = (list: UploadedFileVO[]) => list.map((f) => f.url ?? '');
    const carousel = [...uploaded(this.newCarouselPics), ...this.existingCarouselPics].join(',');
    const details = [...uploaded(this.newDetailPics), ...this.existingDetailPics].join(',');
    const cover = this.newCoverPics.length > 0 ? (this.newCoverPics[0]!.url ?? '') : this.existingCoverPics[0]!;
    const spikeDate = this.beginTime ? dateTimeText(this.beginTime) : 'null';
    const args = [
      this.nameController.text,
      this.descriptionController.text,
      this.tags.join(','),
      this.category!.id,
      this.onShelf ? 1 : 0,
      this.mustBuy ? 1 : 0,
      specification,
      cover,
      carousel,
      details,
      spikeDate,
    ] as const;
    const request = this.goodsId === null ? this.model.addCommodity(...args) : this.model.modifyCommodity(this.goodsId, ...args);
    this.run(request, () => {
      this.showToast('保存成功');
      this.sendEvent(new RefreshShopGoodsListEvent());
      this.closeSelf(true);
    });
  }

  /** One save or shelf switch at a time. */
  private run(request: Promise<OperationResult>, onSuccess: () => void): void {
    this.busy = true;
    void this.sendRequest(request, onSuccess, { acting: true }).finally(() => (this.busy = false));
  }
}
