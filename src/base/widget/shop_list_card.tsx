/*
 * Draws one shop as a tappable card and opens that shop's page through the navigator. The rating
 * feeds two outputs: StarWidget turns it into whole stars, and the text beside them prints it as a
 * percentage. The page itself comes from a route builder in AppRoutes, so the card doesn't import
 * it.
 */
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { AppRoutes } from '@/base/navigator/app_routes';
import { formatReal } from '@/base/util/num_util';
import { CircleBorderImage } from '@/base/widget/circle_border_image';
import { StarWidget } from '@/base/widget/star_widget';
import styles from './shop_list_card.module.css';

/** What the shop card shows of a shop. */
export interface ShopCardData {
  id: number;
  shopName: string;
  logo: string;
  /**
   * Positive rating on a 0 to 100 scale; it is printed unclamped, so only the stars hide a value
   * outside that range.
   */
  star: number;
  monthlySales: number;
  startingFee: number;
  /**
   * Kilometres: the number is printed before "km" without conversion.
   */
  distance: number;
}

/** One shop of a list; a tap opens the shop's page. */
export function ShopListCard({ data }: { data: ShopCardData }) {
  const open = () => {
    // Looked up at tap time, so a builder registered after this module loads still works; while
    // none is set, a tap does nothing.
    const route = AppRoutes.shopDetail;
    if (route) NavigatorHelper.push(route(data.id));
  };
  return (
    <div className={styles.tap} role="button" tabIndex={0} onClick={open}>
      <div className={styles.card}>
        <CircleBorderImage radius={12} size={130} url={data.logo} />
        <span className={styles.gap} />
        <div className={styles.detail}>
          <span className={styles.name}>{data.shopName}</span>
          <span className={styles.line}>
            <StarWidget score={data.star} />
            <span className={styles.rate}>{`好评率${formatReal(data.star)}%`}</span>
            <span className={styles.spacer} />
            <span>{`月售${data.monthlySales}`}</span>
          </span>
          <span className={styles.line}>
            <span>{`起送费￥${formatReal(data.startingFee)}`}</span>
            <span className={styles.spacer} />
            <span>{`距您${formatReal(data.distance)}km`}</span>
          </span>
        </div>
      </div>
    </div>
  );
}
