export { BannerV2, type BannerV2Props } from './BannerV2';
export { bannerPath, getCityBannerIdV2, getCityBannerToFeed } from './unitPath';
