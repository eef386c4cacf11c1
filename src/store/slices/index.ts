// Every slice module, under its name in the registry (../registry.ts). The store checks that the
// two list the same slices.
export * as agenda from './agenda';
export * as agendaNotes from './agendaNotes';
export * as banner from './banner';
export * as block from './block';
export * as carousel from './carousel';
export * as city from './city';
export * as emergency from './emergency';
export * as gallery from './gallery';
export * as language from './language';
export * as loadAllData from './loadAllData';
export * as news from './news';
export * as reminders from './reminders';
export * as schedule from './schedule';
export * as schedulesScene from './schedulesScene';
