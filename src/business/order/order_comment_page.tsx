/*
 * Lets a customer rate an order with stars, a text, pictures and a like or dislike for each goods
 * line. The choices live in the view model or on the goods lines, not in component state: the text
 * goes through the content controller, the uploader is handed the view model's own file list, and
 * the verdicts are written on the line records the caller passed in. Submitting reads all of them
 * back from the view model, so only the order id travels with the tap.
 */
import { useViewModel } from '@/base/base_state';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { ClickableStarWidget } from '@/base/widget/clickable_star_widget';
import { NetworkImage } from '@/base/widget/network_image';
import { useControllerText } from '@/base/widget/text_editing_controller';
import { UploadImgWidget } from '@/base/widget/upload_img_widget';
import type { OrderGoodsRecord } from './model/order_list_result';
import { COMMENT_MAX_LENGTH, COMMENT_MAX_PICTURES, OrderCommentVM } from './order_comment_vm';
import type { OrderCommentVO } from './vo/order_comment_vo';
import styles from './order_comment_page.module.css';

export interface OrderCommentPageProps {
  commentVO: OrderCommentVO;
}

/**
 * The controller holds the text, so what is typed here is what handleSendComment later reads.
 */
function CommentField({ vm }: { vm: OrderCommentVM }) {
  const text = useControllerText(vm.contentController);
  return (
    <textarea
      className={styles.field}
      rows={6}
      value={text}
      maxLength={COMMENT_MAX_LENGTH}
      placeholder="从多个角度评价商品，可以帮助更多想买的人"
      aria-label="评价内容"
      onChange={(e) => {
        // The maxLength attribute limits only typing by the user; the slice holds whatever value
        // the event carries to the same 100 characters.
        vm.contentController.text = e.target.value.slice(0, COMMENT_MAX_LENGTH);
      }}
    />
  );
}

/**
 * An untouched line shows neither button pressed, though evaluationOf submits it as 1. A tap
 * changes the line object in place and notifies the page, which then draws the new flags.
 */
function GoodsVerdict({ vm, line }: { vm: OrderCommentVM; line: OrderGoodsRecord }) {
  return (
    <li className={styles.goods}>
      <span className={styles.goodsName}>{line.goodsName}</span>
      <button type="button" className={styles.verdict} aria-pressed={line.isDislike} onClick={() => vm.handleVerdict(line, false)}>
        <img src={line.isDislike ? 'assets/images/icon_cai_select@3x.png' : 'assets/images/icon_cai@3x.png'} alt="" />
        踩
      </button>
      <button type="button" className={styles.verdict} aria-pressed={line.isLike} onClick={() => vm.handleVerdict(line, true)}>
        <img src={line.isLike ? 'assets/images/icon_zan_select@3x.png' : 'assets/images/icon_zan@3x.png'} alt="" />
        赞
      </button>
    </li>
  );
}

/** "发表评价": rates an order; closes with true once the rating was accepted. */
export function OrderCommentPage({ commentVO }: OrderCommentPageProps) {
  const vm = useViewModel(OrderCommentVM, {
    setup: (v) => {
      // Must stay the same array as the one rendered below: taps mark the rendered lines, while
      // submitting reads the view model's. With copies here every dislike would be sent as a like.
      v.goodsRecords = commentVO.goodsRecords;
      v.shop = commentVO.shop;
    },
  });
  // the same objects as the view model's, which it takes only once the first frame is up
  const { shop, goodsRecords } = commentVO;
  return (
    <div className={styles.page}>
      <AppBarWidget title="发表评价" transparent />
      <div className={styles.body}>
        <section className={styles.card}>
          <div className={styles.shop}>
            <NetworkImage className={styles.logo} url={shop?.logo ?? ''} />
            <span className={styles.shopName}>{shop?.shopName ?? ''}</span>
          </div>
          <hr className={styles.divider} />
          <div className={styles.stars}>
            <span>总体评分</span>
            <ClickableStarWidget onChanged={(count) => vm.handleStarChanged(count)} />
          </div>
          <CommentField vm={vm} />
          <div className={styles.pictures}>
            <UploadImgWidget maxCount={COMMENT_MAX_PICTURES} fileList={vm.uploadedFiles} />
          </div>
          <hr className={styles.divider} />
          <ul className={styles.goodsList}>
            {goodsRecords.map((g, i) => (
              <GoodsVerdict key={i} vm={vm} line={g} />
            ))}
          </ul>
        </section>
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.submit} onClick={() => vm.handleSendComment(commentVO.orderId)}>
          确认提交
        </button>
      </div>
    </div>
  );
}
