/*
 * Renders a bottom sheet in which the customer picks among the specifications of one goods. The
 * props are handed to the view model, which requests the list; until a reply or a failure is
 * handled, the sheet shows only a loading block. Taps on the chips and the confirm button go back
 * to the view model, which flips the selected flags, notifies the page and closes the sheet with
 * the chosen list.
 */
import { useRef } from 'react';
import { useViewModel } from '@/base/base_state';
import { dp } from '@/base/adapter/density';
import { BottomSheet } from '@/base/dialog/bottom_sheet';
import { NetworkImage } from '@/base/widget/network_image';
import { ToolTipWidget, type ToolTipHandle } from '@/base/widget/tooltip_widget';
import { GoodsSpecViewModel } from './goods_spec_view_model';
import styles from './goods_spec_page.module.css';

export interface GoodsSpecPageProps {
  goodsId: number;
  /** The 规格 chosen when the sheet opens; the first one when none matches. */
  specId?: number | null;
  coverPicture: string;
  /**
   * True lets each chip be toggled, even down to none; false keeps one chosen, and tapping that
   * one again changes nothing.
   */
  multiple: boolean;
}

/** The three lines that explain the pre-charge of goods sold by weight. */
export const PRE_CHARGE_TIP = ['按照单品最大重量支付预收价格，', '具体实际价格以商家称重照片为准，', '多收部分将退回用户钱包。'].join('\n');

/** The goods-specification picker, a bottom sheet that closes with the chosen specifications. */
export function GoodsSpecPage({ goodsId, specId = null, coverPicture, multiple }: GoodsSpecPageProps) {
  const tooltipKey = useRef<ToolTipHandle>(null);
  // The view model's init passes goodsId and specId straight into the request, so they must be set
  // before it runs.
  const vm = useViewModel(GoodsSpecViewModel, {
    setup: (v) => {
      v.goodsId = goodsId;
      v.specId = specId;
      v.multiple = multiple;
    },
  });

  // A failed request ends loading too: the body then has no chips, a count of 0 in its title, and
  // a confirm button that returns an empty list.
  const content = vm.isLoading ? (
    <div className={styles.loading} />
  ) : (
    <div className={styles.body}>
      <div className={styles.head}>
        <NetworkImage className={styles.cover} url={coverPicture} />
        {vm.isWeighed ? (
          <span className={styles.preCharge}>
            预收价格￥<span className={styles.amount}>{vm.preCharge}</span>
          </span>
        ) : null}
      </div>
      <div className={styles.divider} />
      <div className={styles.area}>
        <div className={styles.areaHead}>
          <span className={styles.areaTitle}>{vm.isWeighed ? '商品重量' : `选择规格(${vm.data.length})`}</span>
          {vm.isWeighed ? (
            <ToolTipWidget
              tooltipKey={tooltipKey}
              message={PRE_CHARGE_TIP}
              child={
                <span className={styles.explain}>
                  预收价格说明
                  <img className={styles.infoIcon} src="assets/images/icon_tishi.svg" alt="" />
                </span>
              }
            />
          ) : null}
        </div>
        <div className={styles.chips}>
          {vm.data.map((spec) => (
            <button
              key={spec.id}
              type="button"
              className={`${styles.chip} ${spec.selected ? styles.selected : ''}`}
              aria-pressed={spec.selected}
              onClick={() => vm.tapChip(spec)}
            >
              {spec.specName}
            </button>
          ))}
        </div>
      </div>
      <button type="button" className={styles.confirm} onClick={() => vm.confirm()}>
        确认
      </button>
    </div>
  );
  return <BottomSheet radius={dp(24)}>{content}</BottomSheet>;
}
