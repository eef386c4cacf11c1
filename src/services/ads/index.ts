export { BannerV2 } from './BannerV2';
