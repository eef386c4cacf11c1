// The screens after the first one, for the route table. A phone's bundle is all on the device,
// so here they are the screens themselves; the web fetches each when it is first opened
// (laterScreens.web.ts).
import { Agenda } from '@/screens/Agenda';
import { Block } from '@/screens/Block';
import { Blocks } from '@/screens/Blocks';
import { Emergency } from '@/screens/Emergency';
import { HappeningNow } from '@/screens/HappeningNow';
import { News } from '@/screens/News';
import { Notice } from '@/screens/Notice';
import { Schedule } from '@/screens/Schedule';
import { Schedules } from '@/screens/Schedules';
import { SharedAgenda } from '@/screens/SharedAgenda';

import type { LaterScreensContract } from './laterScreens.types';

export {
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
};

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
