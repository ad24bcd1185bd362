/** One add-to-cart line: one per chosen specification. */
export interface GoodsLine {
  quantity: number;
  modelId: number;
  goodsId: number;
}
