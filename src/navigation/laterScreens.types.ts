import type { ComponentProps, ComponentType } from 'react';

type Screens = {
  Agenda: typeof import('@/screens/Agenda').Agenda;
  Block: typeof import('@/screens/Block').Block;
  Blocks: typeof import('@/screens/Blocks').Blocks;
  Emergency: typeof import('@/screens/Emergency').Emergency;
  HappeningNow: typeof import('@/screens/HappeningNow').HappeningNow;
  News: typeof import('@/screens/News').News;
  Notice: typeof import('@/screens/Notice').Notice;
  Schedule: typeof import('@/screens/Schedule').Schedule;
  Schedules: typeof import('@/screens/Schedules').Schedules;
  SharedAgenda: typeof import('@/screens/SharedAgenda').SharedAgenda;
};

/** What the screens after the first one export on phones (laterScreens.ts) and on the web. */
export type LaterScreensContract = {
  [K in keyof Screens]: ComponentType<ComponentProps<Screens[K]>>;
};
