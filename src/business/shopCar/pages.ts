export { ShopCarPage } from './shop_car_page';
