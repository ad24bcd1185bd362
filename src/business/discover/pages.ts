export { DisCoverPage } from './dis_cover_page';
