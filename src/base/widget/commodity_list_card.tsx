import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { AppRoutes } from '@/base/navigator/app_routes';
import { formatReal } from '@/base/util/num_util';
import { NetworkImage } from '@/base/widget/network_image';
import styles from './commodity_list_card.module.css';
import { Density, dp, dph } from '@/base/adapter/density';

/** What the goods card shows of a goods item. */
export interface CommodityCardData {
  id: number;
  goodsName: string;
  coverPicture: string;
  /** Tags separated by ",". */
  label: string;
  sellingPrice: number;
  sales: number;
}

/** The goods tags as the cards show them: "a,b" → "a  |  b". */
export function labelText(label: string, separator = '  |  '): string {
  return label.split(',').join(separator);
}

/**
 * A card's usual height in a list, its 1 px separator included: its padding and picture are
 * sized by the screen, and the name, tags and price fit beside the picture unless the screen is
 * short. A list still measures its rows; an estimate that is right spares moving the rows below
 * each one once measured.
 */
export function commodityCardHeight(): number {
  // the screen size the styles were fixed with; reading the window's would lay the page out
  if (Density.instance.screenWidth > 0) return Math.round(dp(60) + dph(200) + 1);
  if (typeof window === 'undefined') return 120;
  return Math.round((window.innerWidth * 60) / 750 + (window.innerHeight * 200) / 1624 + 1);
}

/** One goods item of a list; a tap opens the goods page. */
export function CommodityListCard({ data }: { data: CommodityCardData }) {
  const open = () => {
    const route = AppRoutes.commodityDetail;
    if (route) NavigatorHelper.push(route(data.id));
  };
  // few elements: a long list mounts one card per row that scrolls in
  return (
    <div className={styles.card} role="button" tabIndex={0} onClick={open}>
      <NetworkImage className={styles.cover} url={data.coverPicture} />
      <div className={styles.detail}>
        <span className={styles.name}>{data.goodsName}</span>
        <span className={styles.label}>{labelText(data.label)}</span>
        <span className={styles.priceRow}>
          <span className={styles.price}>{`￥${formatReal(data.sellingPrice)}`}</span>
          <span className={styles.sales}>{`${data.sales}人付款`}</span>
        </span>
      </div>
    </div>
  );
}
