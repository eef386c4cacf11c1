// Every slice module of the state tree by its name, for tests that go through all of them (each
// selector of each slice, say). The app itself names each slice where it uses it.
import * as agenda from '@/store/slices/agenda';
import * as banner from '@/store/slices/banner';
import * as block from '@/store/slices/block';
import * as carousel from '@/store/slices/carousel';
import * as city from '@/store/slices/city';
import * as gallery from '@/store/slices/gallery';
import * as loadAllData from '@/store/slices/loadAllData';
import * as news from '@/store/slices/news';
import * as schedule from '@/store/slices/schedule';
import * as schedulesScene from '@/store/slices/schedulesScene';

export const slices = {
  agenda,
  banner,
  block,
  carousel,
  city,
  gallery,
  news,
  schedule,
  schedulesScene,
  loadAllData,
};
