/*
 * Lets the user tick lines of an order and hands the ticked ones back to the opener. The ticks
 * live on the records passed in, not in component state, so lines ticked earlier show as ticked on
 * opening, and ticks made here stay on the records after going back. A tap flips the flag and
 * forces a render; confirming filters the same array and closes the page with the result.
 */
import { useReducer } from 'react';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { usePageContext } from '@/base/navigator/navigator_host';
import { showToast } from '@/base/toast/toast';
import { formatReal } from '@/base/util/num_util';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { CircleBorderWidget } from '@/base/widget/circle_border_widget';
import { NetworkImage } from '@/base/widget/network_image';
import type { OrderGoodsRecord } from './model/order_list_result';
import styles from './add_refund_commodity_page.module.css';

export interface AddRefundCommodityPageProps {
  /** The order's own lines: the ticks are written on them. */
  goods: OrderGoodsRecord[];
}

/** The picker's answer: the ticked lines, in the order's order. */
export function checkedLines(goods: readonly OrderGoodsRecord[]): OrderGoodsRecord[] {
  // Gives a new array holding the same record objects. Ticking the second line before the first
  // still returns first, second.
  return goods.filter((g) => g.isChecked);
}

/** "添加商品": ticks lines of the order; closes with the ticked ones, nothing on back. */
export function AddRefundCommodityPage({ goods }: AddRefundCommodityPageProps) {
  const { routeId } = usePageContext();
  // React does not notice a field changed on a record, so this counter exists only to cause a
  // render; its value is not read. Without it a tap would change the tick but not the picture.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const handleGoodCheck = (line: OrderGoodsRecord) => {
    line.isChecked = !line.isChecked;
    rebuild();
  };
  const handleAddClick = () => {
    const picked = checkedLines(goods);
    // With nothing ticked the page stays open, so a confirmed answer holds at least one line.
    if (picked.length === 0) {
      showToast('请至少勾选一件商品');
      return;
    }
    // Closes this page by its own route id; `picked` is the result the opener receives.
    NavigatorHelper.remove(routeId, picked);
  };
  return (
    <div className={styles.page}>
      <AppBarWidget
        title="添加商品"
        action={
          <button type="button" className={styles.textAction} onClick={handleAddClick}>
            确认添加
          </button>
        }
      />
      <ul className={styles.pickList}>
        {goods.map((g, i) => (
          <li key={i} className={styles.pickRow}>
            <button type="button" className={styles.pick} role="checkbox" aria-checked={g.isChecked} aria-label={g.goodsName} onClick={() => handleGoodCheck(g)}>
              <span className={styles.mark}>{g.isChecked ? <img src="assets/images/icon_gouxuan@3x.png" alt="" /> : <CircleBorderWidget diameter={20} />}</span>
              <NetworkImage className={styles.cover} url={g.coverPicture} />
              <span className={styles.lineInfo}>
                <span className={styles.goodsName}>{g.goodsName}</span>
                <span>
                  <span className={styles.unitPrice}>{`￥${formatReal(g.unitPrice)}`}</span>
                  {g.marketPrice !== null ? <s className={styles.marketPrice}>{`￥${formatReal(g.marketPrice)}`}</s> : null}
                </span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
