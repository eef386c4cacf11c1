// The screens after the first one, for the route table. A phone's bundle is all on the device,
// so here they are the screens themselves; the web fetches each when it is first opened
// (laterScreens.web.ts).
export { Agenda } from '@/screens/Agenda';
export { Block } from '@/screens/Block';
export { Blocks } from '@/screens/Blocks';
export { HappeningNow } from '@/screens/HappeningNow';
export { News } from '@/screens/News';
export { Notice } from '@/screens/Notice';
export { Schedule } from '@/screens/Schedule';
export { Schedules } from '@/screens/Schedules';
