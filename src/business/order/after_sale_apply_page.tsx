/*
 * Draws the refund application of an order and leaves the decisions to the view model, which holds
 * the refund lines, the amount, the description and the uploaded files. Lines come from a picker
 * opened with the order's goods and can be swiped away again. Removal is split: the row plays its
 * folding, while the view model drops the record and repaints once the row reports that it is
 * done. Submitting passes just the order id, since the rest is already in the view model.
 */
import { useRef, useState } from 'react';
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { useViewModel } from '@/base/base_state';
import { formatReal } from '@/base/util/num_util';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { NetworkImage } from '@/base/widget/network_image';
import { useControllerText } from '@/base/widget/text_editing_controller';
import { UploadImgWidget } from '@/base/widget/upload_img_widget';
import { AfterSaleApplyVM, DESC_MAX_LENGTH, VOUCHER_MAX_PICTURES } from './after_sale_apply_vm';
import type { OrderGoodsRecord } from './model/order_list_result';
import type { OrderCommentVO } from './vo/order_comment_vo';
import { isWeighed, openWeightInfo, weightText } from './weighed_line';
import styles from './after_sale_apply_page.module.css';

/**
 * The `goodsRecords` array is shared by reference: the view model clears its ticks on leaving, the
 * picker ticks its records, and the row keys are positions found with `indexOf`. These uses depend
 * on object identity; with copies, `indexOf` would give -1 for the picked lines and their keys
 * would collide.
 */
export interface AfterSaleApplyPageProps {
  commentVO: OrderCommentVO;
}

/** How long a removed line takes to fold away. */
export const REMOVE_ANIMATION_MS = 300;

function RefundLine({ vm, line }: { vm: AfterSaleApplyVM; line: OrderGoodsRecord }) {
  const swipe = useRef<SwipeActionRef>(null);
  // Nothing sets this back to false: the row unmounts when the page repaints without its line. A
  // line picked again later mounts as a new row, unfolded.
  const [leaving, setLeaving] = useState(false);
  // `handleRemoveCommodity` awaits this promise before it repaints. It resolves by timer and not
  // by the end of a transition, so a fold styled to last longer than `REMOVE_ANIMATION_MS` would
  // be cut off. A second tap on "删除" during the fold does nothing, because the record has already
  // left `refundGoods`.
  const removeCell = () =>
    new Promise<void>((resolve) => {
      // `closeOnAction` is off, so the swiped-open row has to be closed by hand here.
      swipe.current?.close();
      setLeaving(true);
      setTimeout(resolve, REMOVE_ANIMATION_MS);
    });
  const weighed = isWeighed(line);
  return (
    <div className={styles.removable} data-leaving={leaving || undefined} data-refund-line="">
      <SwipeAction
        ref={swipe}
        className={styles.swipe}
        closeOnAction={false}
        rightActions={[{ key: 'delete', text: '删除', color: 'danger', onClick: () => void vm.handleRemoveCommodity(line, removeCell) }]}
      >
        <div className={styles.line}>
          <NetworkImage className={styles.cover} url={line.coverPicture} />
          <div className={styles.lineInfo}>
            <div className={styles.goodsName}>{line.goodsName}</div>
            <div className={styles.grey}>{`单价:￥${formatReal(line.unitPrice)} x ${line.quantity}`}</div>
            {weighed ? <div className={styles.small}>{weightText(line)}</div> : null}
          </div>
          {weighed ? (
            <button type="button" className={styles.weighing} onClick={() => openWeightInfo(line)}>
              查看过秤信息
            </button>
          ) : null}
        </div>
      </SwipeAction>
    </div>
  );
}

function DescField({ vm }: { vm: AfterSaleApplyVM }) {
  // The controller owns the text, and `handleSubmitClick` reads it from there, so nothing has to
  // be handed over on submit. The limit counts UTF-16 units: an emoji such as 😀 uses up two of the
  // 120.
  const text = useControllerText(vm.descController);
  return (
    <textarea
      className={styles.field}
      rows={5}
      value={text}
      maxLength={DESC_MAX_LENGTH}
      placeholder="补充描述，有利于商家更好地处理售后问题"
      aria-label="补充描述"
      onChange={(e) => {
        // a longer text is refused, not cut
        if (e.target.value.length <= DESC_MAX_LENGTH) vm.descController.text = e.target.value;
      }}
    />
  );
}

/** "售后申请": the refund application of an order; closes with true once it was filed. */
export function AfterSaleApplyPage({ commentVO }: AfterSaleApplyPageProps) {
  // Without this hand-over the view model would keep its empty list, and the ticks would stay on
  // the order's records after the page has closed.
  const vm = useViewModel(AfterSaleApplyVM, { setup: (v) => (v.goodsRecords = commentVO.goodsRecords) });
  // Formatted once and shown twice, so the amount and the "最多" note agree; lines of 19.9 and 9.9
  // give ￥29.8.
  const amount = `￥${formatReal(vm.refundAmount)}`;
  return (
    <div className={styles.page}>
      <AppBarWidget title="售后申请" />
      <div className={styles.body}>
        <section className={styles.card}>
          <div className={styles.cardHead}>
            <span className={styles.heading}>退款商品</span>
            <button type="button" className={styles.outlined} onClick={() => vm.handleAddCommodity(commentVO.goodsRecords)}>
              添加商品
            </button>
          </div>
          {vm.refundGoods.length === 0 ? (
            <div className={styles.none}>请添加要退款的商品</div>
          ) : (
            <div className={styles.lines}>
              {vm.refundGoods.map((g) => (
                <RefundLine key={commentVO.goodsRecords.indexOf(g)} vm={vm} line={g} />
              ))}
            </div>
          )}
        </section>
        <section className={styles.card}>
          <div className={styles.heading}>退款信息</div>
          <div className={styles.amountRow}>
            <span>退款金额*</span>
            <span className={styles.amount} data-refund-amount="">
              {amount}
            </span>
          </div>
          <div className={styles.amountNote}>{`不可修改，最多${amount}`}</div>
        </section>
        <section className={styles.card}>
          <div className={styles.heading}>补充描述和凭证</div>
          <DescField vm={vm} />
          <div className={styles.pictures}>
            <UploadImgWidget maxCount={VOUCHER_MAX_PICTURES} fileList={vm.uploadedFiles} />
          </div>
        </section>
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.submit} onClick={() => vm.handleSubmitClick(commentVO.orderId)}>
          确认提交
        </button>
      </div>
    </div>
  );
}
