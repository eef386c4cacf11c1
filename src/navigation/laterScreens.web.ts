// The screens after the first one, each fetched when it is first opened: a start in the browser
// carries only the home screen's code. The service worker keeps every piece, so once the app has
// been opened they open without a connection too.
import { laterScreen } from './laterScreen';
import type { LaterScreensContract } from './laterScreens.types';

export const Agenda = laterScreen(() => import('@/screens/Agenda').then((m) => m.Agenda));
export const Block = laterScreen(() => import('@/screens/Block').then((m) => m.Block));
// The blocks screen comes with the virtualised lists' piece, which its list needs (listsPiece.ts).
export const Blocks = laterScreen(() => import('./listsPiece').then((m) => m.Blocks));
export const Emergency = laterScreen(() => import('@/screens/Emergency').then((m) => m.Emergency));
export const HappeningNow = laterScreen(() =>
  import('@/screens/HappeningNow').then((m) => m.HappeningNow),
);
export const News = laterScreen(() => import('@/screens/News').then((m) => m.News));
export const Notice = laterScreen(() => import('@/screens/Notice').then((m) => m.Notice));
export const Schedule = laterScreen(() => import('@/screens/Schedule').then((m) => m.Schedule));
export const Schedules = laterScreen(() => import('@/screens/Schedules').then((m) => m.Schedules));
export const SharedAgenda = laterScreen(() =>
  import('@/screens/SharedAgenda').then((m) => m.SharedAgenda),
);

({
  Agenda,
  Block,
  Blocks,
  Emergency,
  HappeningNow,
  News,
  Notice,
  Schedule,
  Schedules,
  SharedAgenda,
}) satisfies LaterScreensContract;
